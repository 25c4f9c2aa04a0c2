import { nextTask } from './next_task';

/** About 30 ms of a slow phone's time to decode. */
const SLICE_BYTES = 1024 * 1024;

/**
 * A reply's body as text, the same as `response.text()` gives (UTF-8, a leading byte-order mark
 * dropped, broken bytes as U+FFFD). `text()` decodes the whole body in one go; here a long body is
 * decoded a slice at a time as it arrives, the screen free to draw between slices.
 */
export async function replyText(response: Response): Promise<string> {
  const reader = response.body?.getReader();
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
