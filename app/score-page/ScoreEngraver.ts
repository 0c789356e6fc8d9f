import type { TimemapEntry, VerovioToolkit } from 'verovio/esm';
import type { ScoreHand } from '../src/features/catalog/presentation/score/ScorePageContract.ts';
import { selectStaves } from './selectStaves.ts';

/** A sounding note of the engraving; its id is the id of its element in the SVG. */
export interface ScoreNote {
  readonly id: string;
  /** Quarter notes from the start. */
  readonly start: number;
  readonly end: number;
  readonly pitch: number;
}

export interface ScoreLayout {
  /** Percentage of Verovio's natural size. */
  readonly zoom: number;
  /** The width the engraving has to fill, in CSS pixels. */
  readonly widthPx: number;
}

const fixedOptions = {
  header: 'none',
  footer: 'none',
  breaks: 'auto',
  // Verovio leaves a last system shorter than 80 % of the page unjustified, so a short lesson on a
  // wide screen would end mid-page: every system is stretched to the width instead.
  minLastJustification: 0,
  adjustPageHeight: true,
  pageHeight: 60000,
  pageMarginLeft: 40,
  pageMarginRight: 40,
  pageMarginTop: 40,
  pageMarginBottom: 40,
};

// Verovio's own bounds for the page width, in its units.
const minPageWidth = 100;
const maxPageWidth = 60000;

function noteSpans(timemap: readonly TimemapEntry[]): Map<string, { start: number; end: number }> {
  const spans = new Map<string, { start: number; end: number }>();
  for (const entry of timemap) {
    for (const id of entry.on ?? []) spans.set(id, { start: entry.qstamp, end: entry.qstamp });
    for (const id of entry.off ?? []) {
      const span = spans.get(id);
      if (span) span.end = entry.qstamp;
    }
  }
  return spans;
}

/** Verovio behind the page: reads MusicXML, keeps the hand's staves and draws them. */
export class ScoreEngraver {
  private constructor(private readonly toolkit: VerovioToolkit) {}

  /** Loads the WebAssembly engraver; it is large, so only the score page ever asks for it. */
  static async create(): Promise<ScoreEngraver> {
    const [{ default: createVerovioModule }, { VerovioToolkit }] = await Promise.all([
      import('verovio/wasm'),
      import('verovio/esm'),
    ]);
    return new ScoreEngraver(new VerovioToolkit(await createVerovioModule()));
  }

  /** Reads the score for `hand` and returns its notes in time order. */
  load(musicXml: string, hand: ScoreHand): ScoreNote[] {
    this.toolkit.setOptions(fixedOptions);
    this.read(musicXml);
    if (hand !== 'all') this.read(selectStaves(this.toolkit.getMEI(), hand));
    const spans = noteSpans(this.toolkit.renderToTimemap({ includeRests: false }));
    return [...spans]
      .map(([id, span]) => ({
        id,
        ...span,
        pitch: this.toolkit.getMIDIValuesForElement(id).pitch,
      }))
      .sort((a, b) => a.start - b.start);
  }

  /** One SVG per page, laid out to fill `widthPx` at `zoom`. */
  render({ zoom, widthPx }: ScoreLayout): string[] {
    const pageWidth = Math.round((widthPx * 100) / zoom);
    this.toolkit.setOptions({
      scale: zoom,
      pageWidth: Math.min(maxPageWidth, Math.max(minPageWidth, pageWidth)),
    });
    this.toolkit.redoLayout();
    return Array.from({ length: this.toolkit.getPageCount() }, (_, index) =>
      this.toolkit.renderToSVG(index + 1),
    );
  }

  private read(data: string): void {
    if (!this.toolkit.loadData(data)) {
      const log = this.toolkit.getLog().trim();
      throw new Error(`Não foi possível ler a partitura${log ? `: ${log}` : ''}`);
    }
  }
}
