import type { ScoreNote } from './ScoreEngraver.ts';

const highlightClass = 'highlighted';

/** Marks, in the drawn SVG, the notes that sound at a moment of the score. */
export class ScoreHighlighter {
  private notes: readonly ScoreNote[] = [];
  private lit = new Set<string>();

  constructor(private readonly root: ParentNode & { ownerDocument: Document | null }) {}

  setNotes(notes: readonly ScoreNote[]): void {
    this.clear();
    this.notes = notes;
  }

  /** `quarter` counts quarter notes from the start of the score. */
  showAt(quarter: number): void {
    const now = new Set(
      this.notes
        .filter((note) => note.start <= quarter && quarter < note.end)
        .map((note) => note.id),
    );
    for (const id of this.lit) if (!now.has(id)) this.element(id)?.classList.remove(highlightClass);
    let first: Element | null = null;
    for (const id of now) {
      if (this.lit.has(id)) continue;
      const element = this.element(id);
      element?.classList.add(highlightClass);
      first ??= element;
    }
    first?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
    this.lit = now;
  }

  clear(): void {
    for (const id of this.lit) this.element(id)?.classList.remove(highlightClass);
    this.lit = new Set();
  }

  /** Puts the marks back after the SVG was drawn again (zoom, resize). */
  reapply(): void {
    for (const id of this.lit) this.element(id)?.classList.add(highlightClass);
  }

  private element(id: string): Element | null {
    return this.root.querySelector(`[id="${CSS.escape(id)}"]`);
  }
}
