import { Resvg } from '@resvg/resvg-js';
import createVerovioModule from 'verovio/wasm';
import { VerovioToolkit } from 'verovio/esm';

/** The sheet image's width in pixels: sharp on a phone held sideways, small enough to commit. */
const SHEET_WIDTH_PX = 1200;

/**
 * Options that keep the page free of text: no header, footer or bar numbers, so the picture needs
 * no fonts beyond the music glyphs Verovio draws as paths, and renders the same on any machine.
 */
const ENGRAVING_OPTIONS = {
  pageWidth: 2100,
  pageHeight: 60000,
  pageMarginLeft: 60,
  pageMarginRight: 60,
  pageMarginTop: 60,
  pageMarginBottom: 60,
  adjustPageHeight: true,
  header: 'none',
  footer: 'none',
  breaks: 'auto',
  scale: 40,
  mnumInterval: 0,
  svgViewBox: true,
};

export interface EngravedScore {
  svg: string;
  png: Buffer;
}

/** One Verovio toolkit for a whole run: loading the module is the slow part. */
export class SheetEngraver {
  private constructor(private readonly toolkit: VerovioToolkit) {}

  static async create(): Promise<SheetEngraver> {
    const module = await createVerovioModule();
    const toolkit = new VerovioToolkit(module);
    toolkit.setOptions(ENGRAVING_OPTIONS);
    return new SheetEngraver(toolkit);
  }

  /** Loads MusicXML text and fails when Verovio cannot read it. */
  load(musicXml: string): VerovioToolkit {
    if (!this.toolkit.loadData(musicXml)) {
      throw new Error(`Verovio could not load the score: ${this.toolkit.getLog()}`);
    }
    return this.toolkit;
  }

  engrave(musicXml: string): EngravedScore {
    this.load(musicXml);
    const pages = this.toolkit.getPageCount();
    if (pages !== 1) throw new Error(`The score should fit one page, Verovio made ${pages}`);
    const svg = this.toolkit.renderToSVG(1);
    const png = new Resvg(svg, {
      fitTo: { mode: 'width', value: SHEET_WIDTH_PX },
      background: 'white',
      font: { loadSystemFonts: false },
    })
      .render()
      .asPng();
    return { svg, png: Buffer.from(png) };
  }
}
