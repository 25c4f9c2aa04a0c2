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

/**
 * A number that the platform's parser would not read exactly as the app needs it: one written with
 * a fraction or an exponent (10.0 must not pass for 10), or with 16 digits or more (it may be
 * beyond 2^53 − 1). A number token always follows ":", "," or "[" and optional white space; the
 * same characters inside a text can only cause a needless careful read, never a missed number.
 */
const NOT_A_PLAIN_SAFE_INTEGER = /[:,[][ \t\n\r]*-?(?:\d{16}|\d+[.eE])/;
/** The same for a whole text that is one number. */
const BARE_NUMBER = /^[ \t\n\r]*-?\d/;

export type JsonParser = (text: string) => JsonValue;

/**
 * The platform's own parser, fast: it reads "10.0" as 10, a duplicate key as its last value, and
 * an integer beyond 2^53 rounded. For texts whose readers refuse every number that is not a safe
 * integer and in which no value can exceed 2^53, that is all the care they need.
 */
export const platformParse: JsonParser = (text) => JSON.parse(text) as JsonValue;
const carefulParse: JsonParser = (text) => parse(text, null, parseNumberKeepingKind) as JsonValue;

/**
 * The parser for this text. When every number is a plain integer of at most 15 digits, the
 * platform's own parser reads it exactly and far faster; one search of the text (run by the
 * regular-expression engine, not a walk in script) decides that. The two differ beyond numbers (a
 * duplicate key passes the platform's, the careful one refuses it), so every part of one text is
 * read by the parser chosen for the whole of it.
 */
export function parserFor(text: string): JsonParser {
  return !NOT_A_PLAIN_SAFE_INTEGER.test(text) && !BARE_NUMBER.test(text)
    ? platformParse
    : carefulParse;
}

/** Reads reply text with the parser its numbers call for. */
export function parseJson(text: string): JsonValue {
  return parserFor(text)(text);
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
