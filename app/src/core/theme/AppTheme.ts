/*
 * Builds the app's two MUI themes from two records of colours. `buildTheme` puts a record's
 * colours into the palette and hands the same record to `textStyles` and `componentStyles` for the
 * typography and the component overrides. The getters of `AppTheme` build a theme on first read
 * and keep it in a module variable, so later reads give the same object. `inputColoursFor` takes
 * its colours straight from the records and builds no theme.
 */
import {
  createTheme,
  type Components,
  type Theme,
  type TypographyVariantsOptions,
} from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { appColors } from './appColors.ts';
import { appFonts, displayType } from './appFonts.ts';
import type {} from './typographyVariants.ts';

/** Everything that differs between the two appearances; the rest of a theme is shared. */
interface Appearance {
  /**
   * Also steers what `createTheme` derives by itself, such as dividers and the colours of hovered
   * or disabled controls.
   */
  mode: 'light' | 'dark';
  primary: string;
  /**
   * Becomes the palette's contrast text, so MUI does not work one out from the main colour.
   */
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  /**
   * The palette's paper colour: it fills cards and dialogs unless `card` or `dialogBackground`
   * sets another.
   */
  surface: string;
  screenBackground: string;
  mainText: string;
  secondaryText: string;
  displayText: string;
  /** Accent text and small headings: the gold itself on dark, a deeper amber that reads on light. */
  accentText: string;
  appBarShadow: string;
  /**
   * Null adds no override, so cards keep the surface colour and MUI's own shadow, with no margin
   * from the theme.
   */
  card: CSSProperties | null;
  /**
   * Null leaves dialogs on the surface colour.
   */
  dialogBackground: string | null;
  /**
   * The border turns transparent on a disabled button instead of vanishing, so the button keeps
   * its size.
   */
  raisedButton: { background: string; text: string; border: string };
  outlinedButton: { text: string; border: string };
  /**
   * `focused` and `error` colour the field's label as well as its border.
   */
  input: { fill: string; border: string; focused: string; error: string };
  progress: { bar: string; track: string };
}

/**
 * The plain numbers in `card` are pixels: they end up in style overrides, not in `sx`, so they are
 * not multiplied by the theme's spacing or corner radius.
 */
const lightAppearance: Appearance = {
  mode: 'light',
  primary: '#041162',
  onPrimary: '#FAFAF9',
  secondary: '#EABE41',
  onSecondary: '#041162',
  error: '#8E0300',
  onError: '#FAFAF9',
  surface: '#E7E6E4',
  screenBackground: '#FAFAF9',
  mainText: '#45433B',
  secondaryText: '#2A2723',
  displayText: '#041162',
  accentText: '#7A5A00',
  appBarShadow: 'rgba(0, 0, 0, 0.3)',
  card: {
    backgroundColor: '#FAFAF9',
    boxShadow: '0 1px 4px rgba(69, 67, 59, 0.1)',
    margin: 16,
    borderRadius: 8,
  },
  dialogBackground: null,
  raisedButton: { background: '#EABE41', text: '#041162', border: '#C5A059' },
  outlinedButton: { text: '#1E4BA3', border: '#EABE41' },
  input: { fill: '#F5F5F4', border: '#58564D', focused: '#1C47C6', error: '#8E0300' },
  progress: { bar: '#EABE41', track: '#E7E6E4' },
};

/**
 * Primary and secondary are the same gold here, so a component looks alike in either colour; the
 * light appearance keeps them apart.
 */
const darkAppearance: Appearance = {
  mode: 'dark',
  // Blue reads at under 2:1 on the near-black screens: the dark appearance's primary is its gold.
  primary: '#D6B54A',
  onPrimary: '#0B1A5A',
  secondary: '#D6B54A',
  onSecondary: '#0B1A5A',
  error: '#822A20',
  onError: '#FAFAF9',
  surface: '#2A2723',
  screenBackground: '#1A1814',
  mainText: '#FAFAF9',
  secondaryText: '#AAA69C',
  displayText: '#EABE41',
  accentText: '#D6B54A',
  appBarShadow: 'rgba(20, 18, 14, 0.5)',
  card: null,
  dialogBackground: '#1A1814',
  raisedButton: { background: '#D6B54A', text: '#0B1A5A', border: '#C9A437' },
  outlinedButton: { text: '#FAFAF9', border: '#D6B54A' },
  input: { fill: '#2A2723', border: '#58564D', focused: '#EABE41', error: '#822A20' },
  progress: { bar: '#D6B54A', track: '#45433B' },
};

/** The filled text field's colours, for fields drawn without the library's input components. */
export function inputColoursFor(mode: 'light' | 'dark'): Appearance['input'] {
  // The caller gets the record's own object, not a copy; changing it would also change a theme
  // built afterwards.
  return (mode === 'dark' ? darkAppearance : lightAppearance).input;
}

/**
 * Font sizes and letter spacing are pixels, while a line height is a factor: 1.5 on the 18-pixel
 * `bodyLarge` gives lines of 27 pixels.
 */
function textStyles(a: Appearance): TypographyVariantsOptions {
  // `displayType` is spread first, so the size, weight, spacing and colour given here win over
  // fields of the same name in it.
  const display = (fontSize: number, fontWeight: number, spacing: number, color: string) => ({
    ...displayType,
    fontSize,
    fontWeight,
    letterSpacing: spacing,
    color,
  });
  // Without a line height the key is left out altogether. The styles are merged over MUI's
  // defaults for names such as `h4` and `caption`, and an explicit undefined would overwrite the
  // default line height.
  const text = (fontSize: number, fontWeight: number, color: string, lineHeight?: number) => ({
    fontFamily: appFonts.text,
    fontSize,
    fontWeight,
    color,
    ...(lineHeight === undefined ? {} : { lineHeight }),
  });
  // The styles are gathered first so that MUI's standard names below can point to the same
  // objects. `appBarTitle` takes a fixed off-white because the bar is near-black in both
  // appearances.
  const styles = {
    displayLarge: display(34, 600, 1.5, a.displayText),
    displayMedium: display(28, 500, 1.2, a.displayText),
    displaySmall: display(22, 500, 1.1, a.accentText),
    headlineLarge: text(28, 600, a.mainText),
    headlineMedium: text(22, 500, a.mainText),
    headlineSmall: text(18, 500, a.mainText),
    bodyLarge: text(18, 400, a.mainText, 1.5),
    bodyMedium: text(16, 400, a.mainText, 1.5),
    bodySmall: text(14, 400, a.secondaryText, 1.4),
    labelLarge: text(16, 500, a.mainText),
    labelMedium: text(14, 500, a.secondaryText),
    labelSmall: text(12, 400, a.secondaryText),
    appBarTitle: display(22, 600, 1.5, appColors.offWhite),
  };
  // Components that ask for MUI's standard names get the app's styles too. The names do not line
  // up by size: `body1` is `bodyMedium` at 16 pixels, not `bodyLarge` at 18. Buttons switch off
  // MUI's capitals.
  return {
    fontFamily: appFonts.text,
    ...styles,
    h1: styles.displayLarge,
    h2: styles.displayMedium,
    h3: styles.displaySmall,
    h4: styles.headlineLarge,
    h5: styles.headlineMedium,
    h6: styles.headlineSmall,
    body1: styles.bodyMedium,
    body2: styles.bodySmall,
    caption: styles.labelSmall,
    button: { ...styles.labelLarge, textTransform: 'none' },
  };
}

/**
 * The card and dialog overrides are spread in only when the appearance has them. `backgroundImage:
 * 'none'` on the app bar and the dialog removes the overlay that MUI lays on raised surfaces in
 * dark mode, which would tint the chosen colour.
 */
function componentStyles(a: Appearance): Components<Theme> {
  // Shared by contained and outlined buttons; text buttons keep MUI's padding and take only the
  // minimum height.
  const buttonShape = { padding: '16px 24px', borderRadius: 4 };
  // The custom variants need the tag mapping, since Typography would otherwise render them as
  // spans. Checkboxes and radios reach their size by padding: a 24-pixel icon with 10 on each side
  // makes 44. The filled label moves 17 pixels to the right, which is the input's padding of 16
  // plus the border of 1, so it lines up with the typed text.
  return {
    MuiTypography: {
      defaultProps: {
        variantMapping: {
          displayLarge: 'h1',
          displayMedium: 'h2',
          displaySmall: 'h3',
          headlineLarge: 'h4',
          headlineMedium: 'h5',
          headlineSmall: 'h6',
          bodyLarge: 'p',
          bodyMedium: 'p',
          bodySmall: 'p',
          labelLarge: 'span',
          labelMedium: 'span',
          labelSmall: 'span',
          appBarTitle: 'h1',
        },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 2 },
      styleOverrides: {
        root: {
          backgroundColor: appColors.nearBlack,
          backgroundImage: 'none',
          color: appColors.offWhite,
          boxShadow: `0 2px 4px ${a.appBarShadow}`,
        },
      },
    },
    MuiCard: {
      defaultProps: { elevation: 2 },
      ...(a.card ? { styleOverrides: { root: a.card } } : {}),
    },
    // Every control is at least 44×44 px, the touch target the app promises.
    MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
    MuiFab: { styleOverrides: { sizeSmall: { width: 44, height: 44 } } },
    MuiCheckbox: { styleOverrides: { root: { padding: 10 } } },
    MuiRadio: { styleOverrides: { root: { padding: 10 } } },
    // The switch's box grows from 58×38 to 62×44 around the same track and thumb.
    MuiSwitch: {
      styleOverrides: { root: { width: 62, height: 44, padding: 14 }, switchBase: { padding: 12 } },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { minHeight: 44 },
        contained: {
          ...buttonShape,
          backgroundColor: a.raisedButton.background,
          color: a.raisedButton.text,
          border: `1px solid ${a.raisedButton.border}`,
          fontFamily: appFonts.text,
          fontSize: 16,
          fontWeight: 500,
          '&:hover': { backgroundColor: a.raisedButton.background, filter: 'brightness(0.95)' },
          '&.Mui-disabled': { borderColor: 'transparent' },
        },
        outlined: {
          ...buttonShape,
          color: a.outlinedButton.text,
          borderColor: a.outlinedButton.border,
          '&:hover': { borderColor: a.outlinedButton.border },
        },
      },
    },
    MuiTextField: { defaultProps: { variant: 'filled' } },
    MuiFilledInput: {
      defaultProps: { disableUnderline: true },
      styleOverrides: {
        root: {
          backgroundColor: a.input.fill,
          borderRadius: 4,
          border: `1px solid ${a.input.border}`,
          '&:hover, &.Mui-focused': { backgroundColor: a.input.fill },
          // The second pixel of the focused border is drawn inside, so the field does not move.
          '&.Mui-focused': {
            borderColor: a.input.focused,
            boxShadow: `inset 0 0 0 1px ${a.input.focused}`,
          },
          '&.Mui-error': { borderColor: a.input.error },
        },
        input: { paddingLeft: 16, paddingRight: 16 },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        filled: {
          transform: 'translate(17px, 17px) scale(1)',
          '&.MuiInputLabel-shrink': { transform: 'translate(17px, 8px) scale(0.75)' },
        },
        root: {
          '&.Mui-focused': { color: a.input.focused },
          '&.Mui-error': { color: a.input.error },
        },
      },
    },
    MuiCircularProgress: {
      defaultProps: { enableTrackSlot: true },
      styleOverrides: {
        root: { color: a.progress.bar },
        track: { color: a.progress.track, opacity: 1 },
      },
    },
    MuiLinearProgress: {
      styleOverrides: {
        root: { backgroundColor: a.progress.track },
        bar: { backgroundColor: a.progress.bar },
      },
    },
    ...(a.dialogBackground
      ? {
          MuiDialog: {
            styleOverrides: {
              paper: { backgroundColor: a.dialogBackground, backgroundImage: 'none' },
            },
          },
        }
      : {}),
  };
}

function buildTheme(a: Appearance): Theme {
  // Only the main colours are given, so `createTheme` works out their lighter and darker shades.
  // `accent` is not one of MUI's own text colours; the merge carries it through to the finished
  // theme.
  return createTheme({
    palette: {
      mode: a.mode,
      primary: { main: a.primary, contrastText: a.onPrimary },
      secondary: { main: a.secondary, contrastText: a.onSecondary },
      error: { main: a.error, contrastText: a.onError },
      background: { default: a.screenBackground, paper: a.surface },
      text: { primary: a.mainText, secondary: a.secondaryText, accent: a.accentText },
    },
    typography: textStyles(a),
    components: componentStyles(a),
  });
}

/**
 * Undefined until the first read. Keeping the built object matters beyond the saved work: a new
 * theme object on every read would make components that use the theme update needlessly.
 */
let lightTheme: Theme | undefined;
let darkTheme: Theme | undefined;

/** The two appearances, each built once on first use. */
export const AppTheme = {
  get lightTheme(): Theme {
    // Assigns only while the variable is still undefined, so `buildTheme` runs once.
    lightTheme ??= buildTheme(lightAppearance);
    return lightTheme;
  },
  get darkTheme(): Theme {
    // Independent of the light theme: reading one does not build the other.
    darkTheme ??= buildTheme(darkAppearance);
    return darkTheme;
  },
};
