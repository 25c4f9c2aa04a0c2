/**
 * Writes out, from each record's field table, a plain reader per record type (and an equality
 * for the records compared by the thousand): the same checks and the same records as the generic
 * codec in src/models/record.ts, as straight-line code with each key written in. An engine without
 * inline caches for computed keys (Hermes) reads a busy day's list about twice as fast so, and
 * no code is made at run time, which the content security policy forbids.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';

import type { FieldEntry } from '../src/models/record';

const MODELS = join(__dirname, '..', 'src', 'models');
export const READERS_FILE = join(MODELS, 'record_readers.ts');
/** Records compared row by row on every reload of the board. */
const COMPARED_BY_THE_THOUSAND = new Set(['Reservation']);

interface ReadableRecord {
  readonly recordName: string;
  readonly fieldTable: readonly FieldEntry[];
  readonly module: string;
}

function isReadableRecord(value: unknown): value is Omit<ReadableRecord, 'module'> {
  return (
    typeof value === 'object' &&
    value !== null &&
    'fieldTable' in value &&
    'fromJson' in value &&
    'recordName' in value
  );
}

/** Every record type the models read from replies, by file and in the order each file has them. */
export function readableRecords(): ReadableRecord[] {
  const files = readdirSync(MODELS)
    .filter((file) => file.endsWith('.ts') && !file.includes('.test.'))
    .filter((file) => !['record.ts', 'json.ts', 'record_readers.ts'].includes(file))
    .sort();
  const records: ReadableRecord[] = [];
  for (const file of files) {
    const module = file.replace(/\.ts$/, '');
    // Loaded in the same way under tsx and under Jest, which has no dynamic import.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exported = require(join(MODELS, module)) as Record<string, unknown>;
    for (const value of Object.values(exported)) {
      if (isReadableRecord(value)) records.push({ ...value, module });
    }
  }
  return records;
}

const readerName = (record: string) => `read${record}`;
const prototypeName = (record: string) => `${record[0].toLowerCase()}${record.slice(1)}Prototype`;
const quoted = (text: string) => JSON.stringify(text);
const member = (object: string, key: string) =>
  /^[A-Za-z_$][\w$]*$/.test(key) ? `${object}.${key}` : `${object}[${quoted(key)}]`;

/** A key every object inherits counts only as the object's own, as in the generic codec. */
function valueOf(key: string): string {
  return key in Object.prototype
    ? `Object.prototype.hasOwnProperty.call(json, ${quoted(key)}) ? ${member('json', key)} : undefined`
    : member('json', key);
}

function fieldCode(record: string, field: FieldEntry, index: number): string {
  const v = `v${index}`;
  const into = member('record', field.name);
  const key = quoted(field.key);
  const absent = `${v} === undefined || ${v} === null`;
  const read = `const ${v} = ${valueOf(field.key)};`;
  const { shape } = field;
  switch (shape.kind) {
    case 'text':
    case 'int':
    case 'bool': {
      const [accepts, refusal] = {
        text: [`typeof ${v} === 'string'`, `refused(${quoted(record)}, ${key}, 'text', ${v})`],
        int: [
          `typeof ${v} === 'number' && Number.isSafeInteger(${v})`,
          `refusedInteger(${quoted(record)}, ${key}, ${v})`,
        ],
        bool: [
          `typeof ${v} === 'boolean'`,
          `refused(${quoted(record)}, ${key}, 'a boolean', ${v})`,
        ],
      }[shape.kind];
      return `${read}
  if (${accepts}) ${into} = ${v};
  else if (${absent}) ${into} = ${JSON.stringify(shape.fallback)};
  else throw ${refusal};`;
    }
    case 'optionalText':
      return `${read}
  if (typeof ${v} === 'string') ${into} = ${v};
  else if (${absent}) ${into} = undefined;
  else throw refused(${quoted(record)}, ${key}, 'text', ${v});`;
    case 'nested':
      return `${read}
  if (isJsonObject(${v})) ${into} = ${readerName(shape.of)}(${v});
  else if (${absent}) ${into} = ${shape.of}.empty;
  else throw refused(${quoted(record)}, ${key}, 'an object', ${v});`;
    case 'list':
      if (shape.derives) throw new Error(`${record}.${field.name}: a derived list is read apart`);
      return `${read}
  if (${absent}) ${into} = noElements;
  else if (!Array.isArray(${v})) throw refused(${quoted(record)}, ${key}, 'an array', ${v});
  else {
    const elements = new Array<${shape.of}>(${v}.length);
    for (let index = 0; index < ${v}.length; index++) {
      const element = ${v}[index];
      if (!isJsonObject(element)) throw refusedElement(${quoted(record)}, ${key}, index, element);
      elements[index] = ${readerName(shape.of)}(element);
    }
    ${into} = Object.freeze(elements);
  }`;
  }
}

function readerCode({ recordName, fieldTable }: ReadableRecord): string {
  const fields = fieldTable.map((field, index) => fieldCode(recordName, field, index));
  return `const ${prototypeName(recordName)} = recordPrototypeOf(${recordName});

/** \`${recordName}.fromJson(json, derive)\` for a value known to be an object. */
export function ${readerName(recordName)}(json: JsonObject, derive?: Derive<${recordName}>): ${recordName} {
  const record = Object.create(${prototypeName(recordName)}) as Record<string, unknown>;
  ${fields.join('\n  ')}
  if (derive !== undefined) Object.assign(record, derive(record as unknown as ${recordName}));
  return Object.freeze(record) as unknown as ${recordName};
}`;
}

function equalityCode({ recordName, fieldTable }: ReadableRecord): string {
  const scalar = fieldTable.every(({ shape }) => !['nested', 'list'].includes(shape.kind));
  if (!scalar) throw new Error(`${recordName}: only records of plain values are compared so`);
  const name = `${recordName[0].toLowerCase()}${recordName.slice(1)}sEqual`;
  const same = fieldTable.map(
    (field) => `${member('a', field.name)} === ${member('b', field.name)}`,
  );
  return `/** \`a.equals(b)\` for two records of the type. */
export function ${name}(a: ${recordName}, b: ${recordName}): boolean {
  return a === b || (${same.join(' && ')});
}`;
}

/** The readers' file as it should be, formatted as the project formats its code. */
export async function readersSource(): Promise<string> {
  const records = readableRecords();
  const modules = [...new Set(records.map((record) => record.module))];
  const imports = modules.map((module) => {
    const names = records.filter((record) => record.module === module).map((r) => r.recordName);
    return `import { ${names.join(', ')} } from './${module}';`;
  });
  const source = `// Written by scripts/write-readers.ts from the records' field tables: do not edit. A test
// fails when it is stale; \`npm run readers\` writes it again.
import { isJsonObject, type JsonObject } from './json';
import {
  type Derive,
  recordPrototypeOf,
  refused,
  refusedElement,
  refusedInteger,
} from './record';
${imports.join('\n')}

const noElements: readonly never[] = Object.freeze([]);

${records.map(readerCode).join('\n\n')}

${records
  .filter((record) => COMPARED_BY_THE_THOUSAND.has(record.recordName))
  .map(equalityCode)
  .join('\n\n')}
`;
  const options = await resolveConfig(READERS_FILE);
  return format(source, { ...options, filepath: READERS_FILE });
}
