import type { CSSProperties } from 'react';

/** The application's text styles by their own names, beside MUI's h1–h6 and body aliases. */
export type TypographyVariantName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'appBarTitle';

type AppTypographyVariants = Record<TypographyVariantName, CSSProperties>;
type AppTypographyVariantFlags = Record<TypographyVariantName, true>;

declare module '@mui/material/styles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends AppTypographyVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<AppTypographyVariants> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends AppTypographyVariantFlags {}
}

declare module '@mui/material/styles' {
  /** `text.accent`: gold text that keeps its contrast in both appearances. */
  interface TypeText {
    accent: string;
  }
}
