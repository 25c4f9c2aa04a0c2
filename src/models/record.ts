import { isInteger } from 'lossless-json';

import { isJsonObject, type JsonObject, type JsonValue, LosslessNumber } from './json';

/** Any failed read of a record: names the record and the JSON key whose value was refused. */
export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    detail: string,
  ) {
    super(`${record} "${key}": ${detail}`);
    this.name = 'RecordReadError';
  }
}

/**
 * Reads one field of a JSON object into the record being built: the default when its key is absent
 * or null, else the value when it has the field's kind; throws RecordReadError otherwise.
 */
type FieldReader = (json: JsonObject, into: Record<string, unknown>) => void;
type ReaderMaker = (name: string, record: string) => FieldReader;

/** What a field holds, as the readers written out ahead of time (scripts/write-readers.ts) see it. */
export type FieldShape =
  | { readonly kind: 'text' | 'int' | 'bool'; readonly fallback: string | number | boolean }
  | { readonly kind: 'optionalText' }
  | { readonly kind: 'nested' | 'list'; readonly of: string; readonly derives?: boolean };

interface FieldOf<T> {
  readonly key: string;
  readonly shape: FieldShape;
  /** The field's reader, made once for the record type that holds it under `name`. */
  reader: ReaderMaker;
  write(value: T): JsonValue;
  fallback(): T;
  equal(a: T, b: T): boolean;
  hash(value: T): number;
  show(value: T): string;
}

type Schema = Record<string, FieldOf<unknown>>;
type Values<S extends Schema> = {
  readonly [K in keyof S]: S[K] extends FieldOf<infer T> ? T : never;
};

interface Methods {
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

interface Options {
  copyWith?: boolean;
  /** A record the app only builds and writes, never reads from a reply. */
  writeOnly?: boolean;
}

export type Instance<S extends Schema, O extends Options> = Values<S> &
  Methods &
  (O extends { copyWith: true }
    ? { copyWith(changes: Partial<Values<S>>): Instance<S, O> }
    : unknown);

/** One row of a record's field table: the field's name in the record and its JSON key. */
export interface FieldEntry {
  readonly name: string;
  readonly key: string;
  readonly shape: FieldShape;
}

export type RecordType<S extends Schema, O extends Options> = {
  readonly recordName: string;
  readonly fieldTable: readonly FieldEntry[];
  create(values?: Partial<Values<S>>): Instance<S, O>;
  readonly empty: Instance<S, O>;
} & (O extends { writeOnly: true }
  ? unknown
  : {
      /** `derive` gives fields worked out from the ones read, set before the record is sealed. */
      fromJson(json: JsonValue, derive?: Derive<Values<S>>): Instance<S, O>;
    });

/** Fields worked out from a record's other fields while it is read. */
export type Derive<V> = (read: V) => Partial<V>;

/** The instance type of a record type made by `defineRecord`. */
export type RecordOf<T> = T extends { create(): infer R } ? R : never;

function kindOf(value: JsonValue): string {
  if (value instanceof LosslessNumber) return `the number ${value.toString()}`;
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `the ${typeof value} ${JSON.stringify(value)}`;
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function hashInteger(value: number): number {
  return (value | 0) ^ Math.floor(value / 0x100000000);
}

function combine(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

/** The refusal of a field's value; exported for the readers written out per record. */
export function refused(record: string, key: string, expected: string, value: JsonValue) {
  return new RecordReadError(record, key, `expected ${expected}, got ${kindOf(value)}`);
}

export function refusedElement(record: string, key: string, index: number, element: JsonValue) {
  return new RecordReadError(record, key, `element ${index} is ${kindOf(element)}, not an object`);
}

// Each kind of field has its reader written out with the kind's own check, so a record's read is
// a run of these small closures with no look-up of the field's kind, key or name on the way.

function scalar<T>(
  key: string,
  shape: FieldShape,
  fallback: T,
  reader: ReaderMaker,
  hash: (value: T) => number,
  show: (value: T) => string,
): FieldOf<T> {
  return {
    key,
    shape,
    reader,
    write: (value) => value as JsonValue,
    fallback: () => fallback,
    equal: (a, b) => a === b,
    hash,
    show,
  };
}

function textReader(key: string, fallback: string | undefined): ReaderMaker {
  return (name, record) => (json, into) => {
    const value = json[key];
    if (typeof value === 'string') into[name] = value;
    else if (value === undefined || value === null) into[name] = fallback;
    else throw refused(record, key, 'text', value);
  };
}

export function text(key: string, fallback = ''): FieldOf<string> {
  const shape = { kind: 'text', fallback } as const;
  return scalar(key, shape, fallback, textReader(key, fallback), hashText, (value) => value);
}

export function refusedInteger(record: string, key: string, value: JsonValue) {
  if (value instanceof LosslessNumber && isInteger(value.value) && !/e/i.test(value.value)) {
    return new RecordReadError(record, key, `the integer ${value.value} is beyond ±(2^53 − 1)`);
  }
  return refused(record, key, 'an integer', value);
}

export function int(key: string, fallback = 0): FieldOf<number> {
  return scalar(
    key,
    { kind: 'int', fallback },
    fallback,
    (name, record) => (json, into) => {
      const value = json[key];
      if (typeof value === 'number' && Number.isSafeInteger(value)) into[name] = value;
      else if (value === undefined || value === null) into[name] = fallback;
      else throw refusedInteger(record, key, value);
    },
    hashInteger,
    (value) => String(value),
  );
}

export function bool(key: string, fallback = false): FieldOf<boolean> {
  return scalar(
    key,
    { kind: 'bool', fallback },
    fallback,
    (name, record) => (json, into) => {
      const value = json[key];
      if (typeof value === 'boolean') into[name] = value;
      else if (value === undefined || value === null) into[name] = fallback;
      else throw refused(record, key, 'a boolean', value);
    },
    (value) => (value ? 1231 : 1237),
    (value) => String(value),
  );
}

/** A text that may be absent: written as null and shown as "null". Never read from a reply. */
export function optionalText(key: string): FieldOf<string | undefined> {
  const field = scalar<string | undefined>(
    key,
    { kind: 'optionalText' },
    undefined,
    textReader(key, undefined),
    (value) => (value === undefined ? 0 : hashText(value)),
    (value) => (value === undefined ? 'null' : value),
  );
  return { ...field, write: (value) => value ?? null };
}

interface ReadableType<R extends Methods> {
  readonly recordName: string;
  readonly empty: R;
  fromJson(json: JsonValue): R;
}

/** A record type read with fields derived on the way (every type `defineRecord` makes is one). */
type DerivingType<R> = {
  fromJson(json: JsonValue, derive?: Derive<R>): R;
  /** As `fromJson`, for a value already known to be an object. */
  [readObject](json: JsonObject, derive?: Derive<R>): R;
};

const readObject = Symbol('readObject');

export function nested<R extends Methods>(key: string, type: ReadableType<R>): FieldOf<R> {
  return {
    key,
    shape: { kind: 'nested', of: type.recordName },
    reader: (name, record) => (json, into) => {
      const value = json[key];
      if (isJsonObject(value)) into[name] = type.fromJson(value);
      else if (value === undefined || value === null) into[name] = type.empty;
      else throw refused(record, key, 'an object', value);
    },
    write: (value) => value.toJson(),
    fallback: () => type.empty,
    equal: (a, b) => a.equals(b),
    hash: (value) => value.hashCode(),
    show: (value) => value.toString(),
  };
}

/** `derive` works out fields of each element from the ones read, as the element is built. */
export function list<R extends Methods>(
  key: string,
  type: ReadableType<R>,
  derive?: Derive<NoInfer<R>>,
): FieldOf<readonly R[]> {
  const empty: readonly R[] = Object.freeze([]);
  const elementType = type as unknown as DerivingType<R>;
  return {
    key,
    shape: { kind: 'list', of: type.recordName, derives: derive !== undefined },
    reader: (name, record) => (json, into) => {
      const value = json[key];
      if (value === undefined || value === null) {
        into[name] = empty;
        return;
      }
      if (!Array.isArray(value)) throw refused(record, key, 'an array', value);
      const elements = new Array<R>(value.length);
      for (let index = 0; index < value.length; index++) {
        const element = value[index];
        if (!isJsonObject(element)) throw refusedElement(record, key, index, element);
        elements[index] = elementType[readObject](element, derive);
      }
      into[name] = Object.freeze(elements);
    },
    write: (value) => value.map((element) => element.toJson()),
    fallback: () => empty,
    equal: (a, b) => a.length === b.length && a.every((element, i) => element.equals(b[i])),
    hash: (value) => value.reduce((hash, element) => combine(hash, element.hashCode()), 1),
    show: (value) => `[${value.map((element) => element.toString()).join(', ')}]`,
  };
}

/** A key that every object inherits (none of the records' keys so far) counts only as an own one. */
function ownOnly(key: string, name: string, fallback: unknown, read: FieldReader): FieldReader {
  return (json, into) => {
    if (Object.prototype.hasOwnProperty.call(json, key)) read(json, into);
    else into[name] = fallback;
  };
}

/**
 * Makes an immutable record type from its field table. Field order is the order of the table: it
 * drives `toJson`, equality, the hash and the text form "Name(field: value, ...)".
 */
export function defineRecord<S extends Schema, O extends Options = Record<never, never>>(
  recordName: string,
  fields: S,
  options?: O,
): RecordType<S, O> {
  const names = Object.keys(fields);
  const specs = names.map((name) => fields[name]);
  type R = Instance<S, O>;
  const values = (record: object) => record as Record<string, unknown>;

  const prototype: Methods & { copyWith?(changes: object): R } = {
    toJson(this: R) {
      const json: JsonObject = {};
      names.forEach((name, i) => (json[specs[i].key] = specs[i].write(values(this)[name])));
      return json;
    },
    equals(this: R, other: unknown) {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null || Object.getPrototypeOf(other) !== prototype)
        return false;
      return names.every((name, i) => specs[i].equal(values(this)[name], values(other)[name]));
    },
    hashCode(this: R) {
      return names.reduce(
        (hash, name, i) => combine(hash, specs[i].hash(values(this)[name])),
        hashText(recordName),
      );
    },
    toString(this: R) {
      const shown = names.map((name, i) => `${name}: ${specs[i].show(values(this)[name])}`);
      return `${recordName}(${shown.join(', ')})`;
    },
  };
  if (options?.copyWith) {
    prototype.copyWith = function (this: R, changes: object) {
      const given = Object.fromEntries(
        Object.entries(changes).filter(([, value]) => value !== undefined),
      );
      return build({ ...values(this), ...given });
    };
  }

  function build(given: Partial<Record<string, unknown>>): R {
    const record = Object.create(prototype) as Record<string, unknown>;
    names.forEach((name, i) => {
      const value = given[name];
      if (value === undefined) record[name] = specs[i].fallback();
      else record[name] = Array.isArray(value) ? Object.freeze([...value]) : value;
    });
    return Object.freeze(record) as R;
  }

  const readers = specs.map((spec, i) => {
    const read = spec.reader(names[i], recordName);
    return spec.key in Object.prototype ? ownOnly(spec.key, names[i], spec.fallback(), read) : read;
  });

  /** Reads every field straight into the new record, which is frozen once any derived fields are set. */
  function read(json: JsonObject, derive: Derive<Values<S>> | undefined): R {
    const record = Object.create(prototype) as Record<string, unknown>;
    for (let i = 0; i < readers.length; i++) readers[i](json, record);
    if (derive !== undefined) Object.assign(record, derive(record as Values<S>));
    return Object.freeze(record) as R;
  }

  const fromJson = (json: JsonValue, derive?: Derive<Values<S>>): R => {
    if (!isJsonObject(json))
      throw new RecordReadError(recordName, '', `expected an object, got ${kindOf(json)}`);
    return read(json, derive);
  };
  const type = {
    recordName,
    fieldTable: names.map((name, i) => ({ name, key: specs[i].key, shape: specs[i].shape })),
    create: (given: Partial<Values<S>> = {}) => build(given),
    empty: build({}),
    ...(options?.writeOnly ? {} : { fromJson }),
    [readObject]: read,
  };
  prototypes.set(type, prototype);
  return type as unknown as RecordType<S, O>;
}

const prototypes = new WeakMap<object, object>();

/**
 * What every record of the type inherits its methods from: a reader written out for the type
 * builds its records on it, so they are the type's own records.
 */
export function recordPrototypeOf(type: { readonly recordName: string }): object {
  const prototype = prototypes.get(type);
  if (prototype === undefined) throw new TypeError(`${type.recordName} is not a record type`);
  return prototype;
}
