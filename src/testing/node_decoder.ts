import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';
import { prepareZXingModule } from 'zxing-wasm/reader';

/** The browser scanner's wasm decoder, loaded from the package under Node. */
export async function prepareNodeDecoder(): Promise<void> {
  // The decoder's module names UTF-16, which the app's own TextDecoder stand-in refuses.
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  const wasm = join(__dirname, '../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
  await prepareZXingModule({
    overrides: { wasmBinary: readFileSync(wasm).buffer },
    fireImmediately: true,
  });
}
