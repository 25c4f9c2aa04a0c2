import { nextTask } from './next_task';

/** About 30 ms of a slow phone's time to decode. */
const SLICE_BYTES = 1024 * 1024;
/**
 * A body declared at most this long is read with `text()` in one go: even compressed tenfold on
 * the wire, it decodes within a slice.
 */
const SHORT_BODY_BYTES = 100 * 1024;

function isShort(response: Response): boolean {
  const declared = response.headers.get('Content-Length');
  return declared !== null && /^\d+$/.test(declared) && Number(declared) <= SHORT_BODY_BYTES;
}

/**
 * A reply's body as text, the same as `response.text()` gives (UTF-8, a leading byte-order mark
 * dropped, broken bytes as U+FFFD). `text()` is the quicker read of a short body, with no hop to
 * a later task, but it decodes a long one in a few long tasks; a long body (or one of unknown
 * length) is decoded here a slice at a time as it arrives, the screen free to draw between slices.
 */
export async function replyText(response: Response): Promise<string> {
  const reader = isShort(response) ? undefined : response.body?.getReader();
  if (reader === undefined) return response.text();
  // Not in the task that sent the request, which may be a touch's, with its own redraw to do.
  await nextTask();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let sinceBreak = 0;
  const breakWhenDue = async () => {
    if (sinceBreak < SLICE_BYTES) return;
    await nextTask();
    sinceBreak = 0;
  };
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    const bytes = read.value;
    for (let start = 0; start < bytes.length; start += SLICE_BYTES) {
      await breakWhenDue();
      const slice = bytes.subarray(start, start + SLICE_BYTES);
      parts.push(decoder.decode(slice, { stream: true }));
      sinceBreak += slice.length;
    }
  }
  parts.push(decoder.decode());
  // Joining copies the whole text once more.
  await breakWhenDue();
  return parts.join('');
}
