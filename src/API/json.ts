import { isInteger, LosslessNumber, parse } from 'lossless-json';

/**
 * A JSON value as the app reads it. An integer within the safe range is a plain number; every other
 * number (10.0, 10.5, 1e1, or an integer too large for a double) keeps its text as a LosslessNumber,
 * so the record reader can tell "10" from "10.0" and refuse a rounded big integer.
 */
export type JsonValue =
  null | boolean | number | string | LosslessNumber | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

function parseNumberKeepingKind(text: string): number | LosslessNumber {
  if (isInteger(text) && !text.includes('e') && !text.includes('E')) {
    const value = Number(text);
    if (Number.isSafeInteger(value)) return value;
  }
  return new LosslessNumber(text);
}

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const ZERO = 48;
const NINE = 57;
/** Up to 15 digits is always within ±(2^53 − 1). */
const SURELY_SAFE_DIGITS = 15;

/**
 * True when every number in the text is an integer of at most 15 digits, written without a
 * fraction or exponent: then the platform's own parser reads it exactly, and far faster.
 */
function holdsOnlyPlainIntegers(text: string): boolean {
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === BACKSLASH) i++;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) {
      inString = true;
    } else if (code === MINUS || (code >= ZERO && code <= NINE)) {
      const start = code === MINUS ? i + 1 : i;
      let end = start;
      while (end < text.length && text.charCodeAt(end) >= ZERO && text.charCodeAt(end) <= NINE)
        end++;
      const next = text.charCodeAt(end);
      // '.', 'e' or 'E' after the digits: a fraction or an exponent.
      if (next === 46 || next === 101 || next === 69 || end - start > SURELY_SAFE_DIGITS) {
        return false;
      }
      i = end - 1;
    }
  }
  return true;
}

export function parseJson(text: string): JsonValue {
  if (holdsOnlyPlainIntegers(text)) return JSON.parse(text) as JsonValue;
  return parse(text, null, parseNumberKeepingKind) as JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof LosslessNumber)
  );
}

export { LosslessNumber };
