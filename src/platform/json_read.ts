// Readers of decoded JSON (gateway answers, stored values, bridge and plug-in arguments).
//
// Strict: a value of the wrong type throws a JsonTypeError naming where it was (the key's
// path, and the record or call when given as `what`). The `opt*` readers take null and
// absent as undefined; `req*`, `boolValue` and `asJsonMap` need the value. Keyed readers
// take (map, key); `*Value` readers take a bare value, such as a plug-in's answer.
// Lenient (`loose*`): a value of the wrong type counts as missing.

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** Whether a decoded JSON value is an object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  return value === null ? 'null' : typeof value;
}

/**
 * A value of the wrong type. `path` names it inside the record read (`"list"[2]."name"`),
 * `what` the record or the call it came with.
 */
export class JsonTypeError extends TypeError {
  constructor(
    readonly path: string | undefined,
    readonly expected: string,
    readonly value: unknown,
    readonly what?: string,
  ) {
    const head = what === undefined ? '' : `${what}: `;
    super(
      path === undefined
        ? `${head}expected ${expected}, got ${typeName(value)}`
        : `${head}${path} is not ${expected}`,
    );
    this.name = 'JsonTypeError';
  }

  /** The same fault, seen from the record (named `what`) that holds this one under `outer`. */
  within(outer: string, what?: string): JsonTypeError {
    const path = this.path === undefined ? outer : `${outer}.${this.path}`;
    return new JsonTypeError(path, this.expected, this.value, this.what ?? what);
  }
}

const quoted = (key: string) => `"${key}"`;

function isText(v: unknown): v is string {
  return typeof v === 'string';
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function isBool(v: unknown): v is boolean {
  return typeof v === 'boolean';
}

// ---- strict ----------------------------------------------------------------------------

/** The value as a JSON object; anything else throws. */
export function asJsonMap(value: unknown, what = 'record'): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

/** The value under `key`; null counts as missing. */
export function optAny(map: JsonMap, key: string): unknown {
  const v = map[key];
  return v === null ? undefined : v;
}

function optOf<T>(
  map: JsonMap,
  key: string,
  is: (v: unknown) => v is T,
  expected: string,
  what?: string,
): T | undefined {
  const v = optAny(map, key);
  if (v === undefined || is(v)) return v;
  throw new JsonTypeError(quoted(key), expected, v, what);
}

export function optText(map: JsonMap, key: string, what?: string): string | undefined {
  return optOf(map, key, isText, 'a text', what);
}

export function optInt(map: JsonMap, key: string, what?: string): number | undefined {
  return optOf(map, key, isInt, 'an integer', what);
}

export function optBool(map: JsonMap, key: string, what?: string): boolean | undefined {
  return optOf(map, key, isBool, 'a truth value', what);
}

/** A text that must be there. */
export function reqText(map: JsonMap, key: string, what?: string): string {
  const v = map[key];
  if (isText(v)) return v;
  throw new JsonTypeError(quoted(key), 'a text', v, what);
}

/** A truth value that must be there. */
export function reqBool(map: JsonMap, key: string, what?: string): boolean {
  const v = map[key];
  if (isBool(v)) return v;
  throw new JsonTypeError(quoted(key), 'a truth value', v, what);
}

/** Runs `read` on a nested value; a fault inside it is named from this record. */
function nested<T>(path: string, read: () => T, what?: string): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonTypeError && e.path !== undefined) throw e.within(path, what);
    throw e;
  }
}

function nestedMap(v: unknown, path: string, what?: string): JsonMap {
  if (isJsonMap(v)) return v;
  throw new JsonTypeError(path, 'an object', v, what);
}

/** A nested record, read only when the key holds a value. */
export function optRecord<T>(
  map: JsonMap,
  key: string,
  read: (json: JsonMap) => T,
  what?: string,
): T | undefined {
  const v = optAny(map, key);
  if (v === undefined) return undefined;
  const path = quoted(key);
  const inner = nestedMap(v, path, what);
  return nested(path, () => read(inner), what);
}

/** A list of raw values, taken only when the key holds a value. */
export function optRawList(map: JsonMap, key: string, what?: string): unknown[] | undefined {
  return optOf(map, key, Array.isArray, 'a list', what);
}

/** A list of records, read element by element, only when the key holds a value. */
export function optList<T>(
  map: JsonMap,
  key: string,
  read: (json: JsonMap) => T,
  what?: string,
): T[] | undefined {
  return optRawList(map, key, what)?.map((e, i) => {
    const path = `${quoted(key)}[${i}]`;
    const inner = nestedMap(e, path, what);
    return nested(path, () => read(inner), what);
  });
}

/** A list of texts, only when the key holds a value. */
export function optTextList(map: JsonMap, key: string, what?: string): string[] | undefined {
  const list = optRawList(map, key, what);
  return list?.map((e, i) => {
    if (!isText(e)) throw new JsonTypeError(`${quoted(key)}[${i}]`, 'a text', e, what);
    return e;
  });
}

/** A bare value (a plug-in's answer, a call's parameter) as a text; `what` names the call. */
export function optTextValue(value: unknown, what: string): string | undefined {
  if (value == null || isText(value)) return value ?? undefined;
  throw new JsonTypeError(undefined, 'a text', value, what);
}

export function optBoolValue(value: unknown, what: string): boolean | undefined {
  return value == null ? undefined : boolValue(value, what);
}

/** A bare truth value that must be there. */
export function boolValue(value: unknown, what: string): boolean {
  if (isBool(value)) return value;
  throw new JsonTypeError(undefined, 'a truth value', value, what);
}

export function optMapValue(value: unknown, what: string): JsonMap | undefined {
  if (value == null || isJsonMap(value)) return value ?? undefined;
  throw new JsonTypeError(undefined, 'a map', value, what);
}

// ---- lenient ---------------------------------------------------------------------------

export function looseText(value: unknown): string | undefined {
  return isText(value) ? value : undefined;
}

export function looseInt(value: unknown): number | undefined {
  return isInt(value) ? value : undefined;
}

export function looseBool(value: unknown): boolean | undefined {
  return isBool(value) ? value : undefined;
}

/** A list whose elements are all texts. */
export function looseTextList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every(isText) ? value : undefined;
}

export function looseMap(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}

/** The object a stored JSON text holds; undefined for a text that is no JSON or no object. */
export function looseStoredMap(text: string): JsonMap | undefined {
  try {
    return looseMap(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** A text, or a finite number written as a text. */
export function looseNumberText(value: unknown): string | undefined {
  if (isText(value)) return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** An object whose values are all texts. */
export function looseTextMap(value: unknown): Record<string, string> | undefined {
  if (!isJsonMap(value) || !Object.values(value).every(isText)) return undefined;
  return { ...(value as Record<string, string>) };
}

// ---- record fields ---------------------------------------------------------------------

export type FieldKind = 'text' | 'int' | 'texts' | 'any';

/** The data fields of a record class, each optional. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** JSON key to kind, in the record's key order; keys equal the field names. */
export type FieldTable<T> = { readonly [K in keyof FieldsOf<T> & string]?: FieldKind };

/** Keys of a record's data fields. */
export type FieldKeys<T> = readonly (keyof FieldsOf<T> & string)[];

type Entry = { readonly key: string; readonly field: string; readonly kind: FieldKind };

// A table's entries, worked out once per table (and the aside list it is read with).
const entriesOf = new WeakMap<object, { aside?: readonly string[]; entries: readonly Entry[] }>();

function entries(table: object, aside: readonly string[] | undefined): readonly Entry[] {
  const known = entriesOf.get(table);
  if (known !== undefined && known.aside === aside) return known.entries;
  const list = Object.entries(table as Record<string, FieldKind>).map(([key, kind]) => ({
    key,
    field: fieldOf(key, aside),
    kind,
  }));
  entriesOf.set(table, { aside, entries: list });
  return list;
}

const fieldOf = (key: string, aside: readonly string[] | undefined) =>
  aside !== undefined && aside.includes(key) ? `_${key}` : key;

/**
 * Fills the table's fields of `target` from `map`, strictly. A key in `aside` is kept as read
 * in the field "_" + key, behind an accessor of the key's name (which may fall back on other
 * values); `writeFields` given the same list writes that field.
 */
export function readFields<T extends object>(
  target: T,
  map: JsonMap,
  table: FieldTable<T>,
  aside?: FieldKeys<T>,
): T {
  const fields = target as unknown as JsonMap;
  for (const { key, field, kind } of entries(table, aside)) {
    if (kind === 'text') fields[field] = optText(map, key);
    else if (kind === 'int') fields[field] = optInt(map, key);
    else if (kind === 'texts') fields[field] = optTextList(map, key);
    else fields[field] = optAny(map, key);
  }
  return target;
}

/** The fields of `source` in the order given (a key list or a table), empty ones as null. */
export function writeFields<T extends object>(
  source: T,
  order: FieldKeys<T> | FieldTable<T>,
  aside?: FieldKeys<T>,
): JsonMap {
  const keys = (Array.isArray(order) ? order : Object.keys(order)) as string[];
  const fields = source as unknown as JsonMap;
  const out: JsonMap = {};
  for (const key of keys) out[key] = fields[fieldOf(key, aside)] ?? null;
  return out;
}
