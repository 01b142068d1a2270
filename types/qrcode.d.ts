// What the app uses of `qrcode`: the symbol's modules, which the app draws
// itself (core/widgets/qr_code_widget.tsx). The package's own typings also
// describe its Node renderers and so bring Node's globals into the app's
// type-check; tsconfig.base.json maps the import here instead.

export interface QRCodeOptions {
  errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
}

/** The symbol's modules, `size` by `size`; `get` is 1 for a dark module. */
export interface BitMatrix {
  size: number;
  get(row: number, col: number): number;
}

export interface QRCode {
  modules: BitMatrix;
  version: number;
}

/** The symbol that encodes `text`, at the smallest version that holds it. */
export function create(text: string, options?: QRCodeOptions): QRCode;
