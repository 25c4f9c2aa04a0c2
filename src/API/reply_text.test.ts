// The web build's reader, under plain Node: the streams and replies it reads are Node's own, which
// the web preset's page lacks.
import { replyText } from './reply_text.web';

const encode = (text: string) => new TextEncoder().encode(text);
const thaiText = (chars: number) => 'ผู้จองทดสอบ กขค '.repeat(Math.ceil(chars / 17)).slice(0, chars);

/** A body that arrives in pieces of `size` bytes, as from the network: cuts fall within characters. */
function arriving(bytes: Uint8Array, size: number): Response {
  let at = 0;
  // One piece is made per pull and `at` is the only state, so an empty body closes on the first
  // pull. With `size` 5, the 13 bytes of {"data":null} arrive as 5, 5 and 3, since `slice` stops
  // at the end.
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(at, at + size));
      at += size;
    },
  });
  return new Response(body);
}

const concat = (...parts: Uint8Array[]) => {
  const all = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  // The accumulator is the offset of the next part: each step copies at `at` and passes on `at +
  // part.length`. The final sum is not needed.
  parts.reduce((at, part) => (all.set(part, at), at + part.length), 0);
  return all;
};

describe("a reply's text read a slice at a time", () => {
  const long = encode(thaiText(600_000)); // about 1.7 MB: several slices
  // In the broken row 0xe0 opens a three-byte sequence that 0x41 cannot continue, so the decoder
  // has to give U+FFFD and then "A".
  test.each([
    ['a long Thai body in one piece', long, long.length],
    ['a long Thai body arriving in odd pieces', long, 70_001],
    ['a short body', encode('{"data":null}'), 5],
    [
      'a byte-order mark and broken bytes',
      concat(encode('\uFEFF'), long, Uint8Array.of(0xe0, 0x41)),
      65_537,
    ],
    ['an empty body', new Uint8Array(0), 1],
  ])('%s: the same text as text() gives', async (_, bytes, size) => {
    const expected = await new Response(bytes).text();
    await expect(replyText(arriving(bytes, size))).resolves.toBe(expected);
  });

  // A Response built from bytes sets no Content-Length of its own, and without one `replyText`
  // takes the body for a long one.
  const declared = (bytes: Uint8Array<ArrayBuffer>) =>
    new Response(bytes, { headers: { 'Content-Length': String(bytes.length) } });

  test.each([
    ['a long body', () => new Response(long)],
    ['a long body that declares its length', () => declared(long)],
  ])('other work runs while %s is decoded', async (_, response) => {
    const happened: string[] = [];
    // Set before the read starts, so its entry comes first only if the read lets timers run before
    // it resolves.
    setTimeout(() => happened.push('other work'), 0);
    await replyText(response()).then(() => happened.push('read'));
    expect(happened).toEqual(['other work', 'read']);
  });

  test('a body declared short is read in one go, as text() reads it', async () => {
    // At three bytes a character at most, this stays under 60,004 bytes, below the 102,400 that
    // count as short.
    const short = concat(encode('\uFEFF'), encode(thaiText(20_000)), Uint8Array.of(0xe0));
    const response = declared(short);
    const reads = jest.spyOn(response, 'text');
    await expect(replyText(response)).resolves.toBe(await new Response(short).text());
    // Both ways of reading give equal text, so only the spy shows which was taken.
    expect(reads).toHaveBeenCalled();
  });
});
