import { type JsonObject, type JsonParser, type JsonValue, parserFor } from '../models/json';
import { nextTask } from './next_task';

/**
 * A list reply's opening up to its list of items, as the server writes it. Anchored at the start,
 * so each of its marks is what it looks like: the list that follows is "data"."items".
 */
const LIST_REPLY_HEAD =
  /^[ \t\n\r]*\{[ \t\n\r]*"data"[ \t\n\r]*:[ \t\n\r]*\{[ \t\n\r]*"items"[ \t\n\r]*:[ \t\n\r]*\[/;
/** One object's end and the next one's start; it may also lie within a text or deeper down. */
const BETWEEN_OBJECTS = /\}[ \t\n\r]*,[ \t\n\r]*\{/g;
/**
 * The marks of a key that, written again after the list (plainly or with a letter escaped), would
 * replace it. Plain searches: on a phone's engine a regular expression over the list's last slice
 * costs some 25 ms, these a few.
 */
const LIST_KEY_AGAIN = ['"data"', '"items"', '\\u006', '\\u007'];
/** About 3,000 bookings: some 40 ms of a slow phone's time to read. */
const SLICE_CHARS = 1_000_000;

/** The items of one slice of the list, or undefined when the cut was not between two items. */
function readSlice(parse: JsonParser, items: string): JsonValue[] | undefined {
  try {
    const read = parse(`[${items}]`);
    return Array.isArray(read) ? read : undefined;
  } catch {
    return undefined;
  }
}

/** Where the list's next cut goes: the comma after `from`, or -1 when there is none. */
function nextCut(text: string, from: number): number {
  BETWEEN_OBJECTS.lastIndex = from;
  const found = BETWEEN_OBJECTS.exec(text);
  return found === null ? -1 : found.index + found[0].indexOf(',');
}

/**
 * The same value as `parseJson(text)`, read over several tasks when the text is a long list
 * reply: its items a slice at a time, the screen free to draw between slices. A slice is cut after
 * an object's closing brace and is read on its own as a list; that read fails unless the cut lay
 * between two items of the list (not within a text, not deeper down), and then the whole text is
 * read at once, as is any text that is not a long list reply. Errors are those of the whole read.
 */
export async function parseJsonInSlices(
  text: string,
  sliceChars = SLICE_CHARS,
  parse: JsonParser = parserFor(text),
): Promise<JsonValue> {
  const head = LIST_REPLY_HEAD.exec(text);
  if (head === null || text.length < 2 * sliceChars) return parse(text);
  const items: JsonValue[] = [];
  let start = head[0].length;
  for (let cut = nextCut(text, start + sliceChars); cut >= 0;) {
    await nextTask();
    const slice = readSlice(parse, text.slice(start, cut));
    if (slice === undefined) return parse(text);
    for (const item of slice) items.push(item);
    start = cut + 1;
    cut = nextCut(text, start + sliceChars);
  }
  const rest = text.slice(start);
  if (LIST_KEY_AGAIN.some((mark) => rest.includes(mark))) return parse(text);
  await nextTask();
  let reply: JsonObject;
  try {
    // The opening with the last items and all that follows them: the reply but for the first items.
    reply = parse(head[0] + rest) as JsonObject;
  } catch {
    return parse(text);
  }
  const data = reply.data as JsonObject;
  for (const item of data.items as JsonValue[]) items.push(item);
  data.items = items;
  return reply;
}
