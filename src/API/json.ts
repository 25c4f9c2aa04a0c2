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

export function parseJson(text: string): JsonValue {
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
