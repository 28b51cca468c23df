/**
 * The JSON form of stored values that the `box` tool prints and reads back:
 *   null, numbers, booleans, texts, lists         as JSON
 *   map                                           JSON object, keys as texts, in stored order
 *   date-time                                     {"$date": <ms since the epoch>, "utc": <bool>}
 *   record (read raw)                             {"$type": <type number>, "fields": {"<field number>": <value>, …}}
 *   NaN, Infinity, -Infinity (no JSON number)     {"$number": "NaN"}
 * Objects are written by hand so that field numbers and map keys keep their stored order
 * (a JavaScript object would move integer-like keys to the front).
 */
import { UtcDate } from './adapter';
import { StoreError } from './errors';
import type { AdapterRegistry } from './registry';
import { RawRecord } from './values';

export function toDumpJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'number':
      return Number.isFinite(value) ? JSON.stringify(value) : object([['$number', JSON.stringify(String(value))]]);
    case 'boolean':
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value) || value instanceof Uint8Array) {
    return `[${Array.from(value as ArrayLike<unknown>, toDumpJson).join(',')}]`;
  }
  if (value instanceof Map) {
    return object([...value].map(([k, v]) => [typeof k === 'string' ? k : mapKeyText(k), toDumpJson(v)]));
  }
  if (value instanceof Date) {
    return object([
      ['$date', JSON.stringify(value.getTime())],
      ['utc', JSON.stringify(value instanceof UtcDate)],
    ]);
  }
  if (value instanceof RawRecord) {
    const fields = object([...value.fields].map(([n, v]) => [String(n), toDumpJson(v)]));
    return object([
      ['$type', String(value.typeId)],
      ['fields', fields],
    ]);
  }
  throw new StoreError(`No JSON form for a value of kind ${typeof value}.`);
}

function object(entries: ReadonlyArray<readonly [string, string]>): string {
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;
}

/** A map key that is not a text: its JSON form as the key text (1 → "1"). */
function mapKeyText(key: unknown): string {
  return typeof key === 'number' && Number.isFinite(key) ? String(key) : toDumpJson(key);
}

/**
 * Turns the JSON form back into values to put: records go through their adapter's
 * `fromFields`, so writing them gives each field the kind the adapter writes.
 */
export function fromDumpJson(json: unknown, registry: AdapterRegistry): unknown {
  if (json === null || typeof json !== 'object') return json;
  if (Array.isArray(json)) return json.map((e) => fromDumpJson(e, registry));
  const o = json as Record<string, unknown>;
  if ('$date' in o) {
    if (typeof o.$date !== 'number' || !Number.isFinite(o.$date)) throw new StoreError('"$date" must be a number of milliseconds.');
    return o.utc === true ? new UtcDate(o.$date) : new Date(o.$date);
  }
  if ('$number' in o) {
    const n = Number(o.$number);
    if (typeof o.$number !== 'string' || !['NaN', 'Infinity', '-Infinity'].includes(o.$number)) {
      throw new StoreError('"$number" must be "NaN", "Infinity" or "-Infinity".');
    }
    return n;
  }
  if ('$type' in o) return recordFromJson(o, registry);
  return new Map(Object.entries(o).map(([k, v]) => [k, fromDumpJson(v, registry)]));
}

function recordFromJson(o: Record<string, unknown>, registry: AdapterRegistry): unknown {
  const typeId = o.$type;
  const adapter = typeof typeId === 'number' ? registry.byTypeId(typeId) : undefined;
  if (!adapter) throw new StoreError(`No adapter is registered for "$type": ${JSON.stringify(typeId)}.`);
  const fields = o.fields;
  if (fields === null || typeof fields !== 'object' || Array.isArray(fields)) {
    throw new StoreError('A record needs "fields": an object of field numbers.');
  }
  const map = new Map<number, unknown>();
  for (const [k, v] of Object.entries(fields)) {
    const n = Number(k);
    if (!/^\d+$/.test(k) || n > 255) throw new StoreError(`"${k}" is not a field number (0–255).`);
    map.set(n, fromDumpJson(v, registry));
  }
  return adapter.fromFields(map);
}
