/** A decoded JSON object. */
import { isJsonMap, type JsonMap } from '../../base/extensions/json_map';

export { isJsonMap, type JsonMap };

/** The value as a JSON object; anything else is a TypeError. */
export function asJsonMap(value: unknown, what = 'record'): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

/** The value under `key`; null counts as missing. */
export function optAny(map: JsonMap, key: string): unknown {
  const v = map[key];
  return v === null ? undefined : v;
}

export function optText(map: JsonMap, key: string): string | undefined {
  const v = optAny(map, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

export function optInt(map: JsonMap, key: string): number | undefined {
  const v = optAny(map, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`"${key}" is not an integer`);
  }
  return v;
}

/** A nested record, read only when the key holds a value. */
export function optRecord<T>(map: JsonMap, key: string, read: (json: JsonMap) => T): T | undefined {
  const v = optAny(map, key);
  if (v === undefined) return undefined;
  return read(asJsonMap(v, `"${key}"`));
}

/** A list of raw values, taken only when the key holds a value. */
export function optRawList(map: JsonMap, key: string): unknown[] | undefined {
  const v = optAny(map, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v;
}

/** A list of records, read element by element, only when the key holds a value. */
export function optList<T>(map: JsonMap, key: string, read: (json: JsonMap) => T): T[] | undefined {
  return optRawList(map, key)?.map((e, i) => read(asJsonMap(e, `"${key}"[${i}]`)));
}

export type FieldKind = 'text' | 'int' | 'any';

/** The data fields of a record class, each optional. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** JSON key to kind, in the record's key order; keys equal the field names. */
export type FieldTable<T> = { readonly [K in keyof FieldsOf<T> & string]?: FieldKind };

/** Fills the table's fields of `target` from `map`, checking each kind. */
export function readFields<T extends object>(target: T, map: JsonMap, table: FieldTable<T>): T {
  const fields = target as unknown as JsonMap;
  for (const [key, kind] of Object.entries(table)) {
    if (kind === 'text') fields[key] = optText(map, key);
    else if (kind === 'int') fields[key] = optInt(map, key);
    else fields[key] = optAny(map, key);
  }
  return target;
}

/** The fields of `source` in the order given (a key list or a table), empty ones as null. */
export function writeFields<T extends object>(
  source: T,
  order: readonly (keyof FieldsOf<T> & string)[] | FieldTable<T>,
): JsonMap {
  const keys = (Array.isArray(order) ? order : Object.keys(order)) as (keyof T & string)[];
  const out: JsonMap = {};
  for (const key of keys) out[key] = source[key] ?? null;
  return out;
}
