import '@fontsource/eb-garamond/400.css';
import '@fontsource/eb-garamond/500.css';
import '@fontsource/eb-garamond/600.css';
import '@fontsource/eb-garamond/700.css';
// Cinzel Decorative ships 400 and 700 only; the browser picks the nearer one for 500 and 600.
import '@fontsource/cinzel-decorative/400.css';
import '@fontsource/cinzel-decorative/700.css';
import './cinzelDecorativeAlias.css';

/** Font stacks for the two typefaces; `productTitle` is the spelling the title and verses use. */
export const appFonts = {
  display: "'Cinzel Decorative', serif",
  text: "'EB Garamond', serif",
  productTitle: "CinzelDecorative, 'Cinzel Decorative', serif",
} as const;

/**
 * The decorative face for titles, without its ligatures: its LH and LI pairs join into glyphs that
 * make words such as "DETALHES DA LIÇÃO" hard to read.
 */
export const displayType = { fontFamily: appFonts.display, fontVariantLigatures: 'none' } as const;
