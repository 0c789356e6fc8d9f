import '@fontsource/eb-garamond/400.css';
import '@fontsource/eb-garamond/500.css';
import '@fontsource/eb-garamond/600.css';
import '@fontsource/eb-garamond/700.css';
// Cinzel Decorative ships 400 and 700 only; the browser picks the nearer one for 500 and 600.
import '@fontsource/cinzel-decorative/400.css';
import '@fontsource/cinzel-decorative/700.css';
import './cinzelDecorativeAlias.css';
// The same capitals without the swashes, for titles (500 and 600 are the weights they use).
import '@fontsource/cinzel/500.css';
import '@fontsource/cinzel/600.css';
import '@fontsource/cinzel/700.css';

/** Font stacks for the two typefaces; `productTitle` is the spelling the title and verses use. */
export const appFonts = {
  display: "'Cinzel Decorative', serif",
  title: "'Cinzel', 'Cinzel Decorative', serif",
  text: "'EB Garamond', serif",
  productTitle: "CinzelDecorative, 'Cinzel Decorative', serif",
} as const;

/**
 * Titles: the decorative face's L runs its swash under the letter after it, so that "LH" and "LI"
 * read as one glyph ("DETALHES DA LIÇÃO") whatever ligature settings say; its undecorated cut
 * keeps the capitals and reads letter by letter.
 */
export const displayType = { fontFamily: appFonts.title, fontVariantLigatures: 'none' } as const;
