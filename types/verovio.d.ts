/** The part of Verovio's toolkit the app's score page and the method generator use (the package ships no types). */
declare module 'verovio/wasm' {
  export default function createVerovioModule(): Promise<unknown>;
}

declare module 'verovio/esm' {
  export interface TimemapEntry {
    qstamp: number;
    tstamp: number;
    on?: string[];
    off?: string[];
  }

  export class VerovioToolkit {
    constructor(module: unknown);
    setOptions(options: Record<string, unknown>): void;
    loadData(data: string): boolean;
    loadZipDataBuffer(data: ArrayBuffer): boolean;
    getLog(): string;
    getMEI(options?: Record<string, unknown>): string;
    getPageCount(): number;
    redoLayout(options?: Record<string, unknown>): void;
    renderToSVG(page: number): string;
    renderToTimemap(options?: Record<string, unknown>): TimemapEntry[];
    getMIDIValuesForElement(id: string): { pitch: number; time: number; duration: number };
    getElementAttr(id: string): Record<string, string>;
  }
}
