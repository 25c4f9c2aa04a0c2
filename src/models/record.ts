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

interface FieldOf<T> {
  readonly key: string;
  /** Reads a present, non-null value; throws RecordReadError when it has the wrong kind. */
  read(value: JsonValue, record: string): T;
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

export type RecordType<S extends Schema, O extends Options> = {
  readonly recordName: string;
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

function scalar<T>(
  key: string,
  fallback: T,
  read: (value: JsonValue, record: string) => T,
  hash: (value: T) => number,
  show: (value: T) => string,
): FieldOf<T> {
  return {
    key,
    read,
    write: (value) => value as JsonValue,
    fallback: () => fallback,
    equal: (a, b) => a === b,
    hash,
    show,
  };
}

export function text(key: string, fallback = ''): FieldOf<string> {
  return scalar(
    key,
    fallback,
    (value, record) => {
      if (typeof value !== 'string')
        throw new RecordReadError(record, key, `expected text, got ${kindOf(value)}`);
      return value;
    },
    hashText,
    (value) => value,
  );
}

export function int(key: string, fallback = 0): FieldOf<number> {
  return scalar(
    key,
    fallback,
    (value, record) => {
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      if (value instanceof LosslessNumber && isInteger(value.value) && !/e/i.test(value.value)) {
        throw new RecordReadError(record, key, `the integer ${value.value} is beyond ±(2^53 − 1)`);
      }
      throw new RecordReadError(record, key, `expected an integer, got ${kindOf(value)}`);
    },
    hashInteger,
    (value) => String(value),
  );
}

export function bool(key: string, fallback = false): FieldOf<boolean> {
  return scalar(
    key,
    fallback,
    (value, record) => {
      if (typeof value !== 'boolean')
        throw new RecordReadError(record, key, `expected a boolean, got ${kindOf(value)}`);
      return value;
    },
    (value) => (value ? 1231 : 1237),
    (value) => String(value),
  );
}

/** A text that may be absent: written as null and shown as "null". Never read from a reply. */
export function optionalText(key: string): FieldOf<string | undefined> {
  const field = scalar<string | undefined>(
    key,
    undefined,
    (value, record) => {
      if (typeof value !== 'string')
        throw new RecordReadError(record, key, `expected text, got ${kindOf(value)}`);
      return value;
    },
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
type DerivingType<R> = { fromJson(json: JsonValue, derive?: Derive<R>): R };

export function nested<R extends Methods>(key: string, type: ReadableType<R>): FieldOf<R> {
  return {
    key,
    read: (value, record) => {
      if (!isJsonObject(value))
        throw new RecordReadError(record, key, `expected an object, got ${kindOf(value)}`);
      return type.fromJson(value);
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
  return {
    key,
    read: (value, record) => {
      if (!Array.isArray(value))
        throw new RecordReadError(record, key, `expected an array, got ${kindOf(value)}`);
      const elements = new Array<R>(value.length);
      for (let index = 0; index < value.length; index++) {
        const element = value[index];
        if (!isJsonObject(element)) {
          throw new RecordReadError(
            record,
            key,
            `element ${index} is ${kindOf(element)}, not an object`,
          );
        }
        elements[index] = (type as unknown as DerivingType<R>).fromJson(element, derive);
      }
      return Object.freeze(elements);
    },
    write: (value) => value.map((element) => element.toJson()),
    fallback: () => empty,
    equal: (a, b) => a.length === b.length && a.every((element, i) => element.equals(b[i])),
    hash: (value) => value.reduce((hash, element) => combine(hash, element.hashCode()), 1),
    show: (value) => `[${value.map((element) => element.toString()).join(', ')}]`,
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

  // Keys that an object inherits (none of the records' keys so far) need an own-property check.
  const inherited = specs.map((spec) => spec.key in Object.prototype);

  /** Reads every field straight into the new record, which is frozen once any derived fields are set. */
  function read(json: JsonValue, derive: Derive<Values<S>> | undefined): R {
    if (!isJsonObject(json))
      throw new RecordReadError(recordName, '', `expected an object, got ${kindOf(json)}`);
    const record = Object.create(prototype) as Record<string, unknown>;
    for (let i = 0; i < specs.length; i++) {
      const spec = specs[i];
      const value = json[spec.key];
      const absent =
        value === undefined ||
        value === null ||
        (inherited[i] && !Object.prototype.hasOwnProperty.call(json, spec.key));
      record[names[i]] = absent ? spec.fallback() : spec.read(value, recordName);
    }
    if (derive !== undefined) Object.assign(record, derive(record as Values<S>));
    return Object.freeze(record) as R;
  }

  const type = {
    recordName,
    create: (given: Partial<Values<S>> = {}) => build(given),
    empty: build({}),
    fromJson: (json: JsonValue, derive?: Derive<Values<S>>): R => read(json, derive),
  };
  return type as unknown as RecordType<S, O>;
}
