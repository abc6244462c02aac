// Metro turns an imported font file into an asset id.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}

// fontverter ships no types; the build script converts between font formats with it.
declare module 'fontverter' {
  type Format = 'truetype' | 'sfnt' | 'woff' | 'woff2';
  export function convert(font: Buffer, to: Format, from?: Format): Promise<Buffer>;
  export function detectFormat(font: Buffer): Format;
  const fontverter: { convert: typeof convert; detectFormat: typeof detectFormat };
  export default fontverter;
}
