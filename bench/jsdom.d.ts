// The little of jsdom the benchmarks use (the package ships no types of its own).
declare module 'jsdom' {
  export class JSDOM {
    constructor(html: string, opciones?: { url?: string });
    readonly window: Window & typeof globalThis;
  }
}
