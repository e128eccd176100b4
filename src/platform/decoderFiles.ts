// Where the web build keeps the code reader's WebAssembly (copied there by scripts/build-web.mjs),
// so scanning needs nothing from outside the app's own origin.
export const DECODER_DIR = '/assets/zxing-wasm';

/** Where the code reader finds its files: the WebAssembly from the build, the rest as it would. */
export function decoderLocation(version: string): (file: string, prefix: string) => string {
  return (file, prefix) => (file.endsWith('.wasm') ? `${DECODER_DIR}/${version}/${file}` : prefix + file);
}
