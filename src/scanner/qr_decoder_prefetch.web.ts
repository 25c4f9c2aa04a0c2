import { debugLog } from '../log/debug_log';
import { loadQrDecoder } from './qr_decoder.web';

/**
 * Fetches the browser's decoder and its wasm in the background, so the first scan need not wait
 * for them. A failure is left for the scanner, which tries again when it opens.
 */
export function prefetchQrDecoder(): void {
  loadQrDecoder().catch((error: unknown) => debugLog('prefetch decoder', error));
}
