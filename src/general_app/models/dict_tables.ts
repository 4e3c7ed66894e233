import { debugLog } from '@/platform/debug_log';
import { isJsonMap, type JsonMap, looseStoredMap } from '@/platform/json_read';
import { DictModel } from './dict_model';

/** Code to entry. */
export type DictCodeTable = Record<string, DictModel>;
export type DictListTable = DictModel[];

function isEntry(value: unknown): value is DictModel {
  return value instanceof DictModel;
}

export function isCodeTable(value: unknown): value is DictCodeTable {
  return isJsonMap(value) && !isEntry(value) && Object.values(value).every(isEntry);
}

export function isListTable(value: unknown): value is DictListTable {
  return Array.isArray(value) && value.every(isEntry);
}

/** Entries keyed by code; `fromEntries` keeps any code as an own key. */
export function readCodeTable(map: JsonMap): DictCodeTable {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, DictModel.fromJson(v)]));
}

export function readListTable(list: unknown[]): DictListTable {
  return list.map((e) => DictModel.fromJson(e));
}

function writeTable(value: unknown): unknown {
  if (isEntry(value)) return value.toJson();
  if (isListTable(value)) return value.map((e) => e.toJson());
  if (isCodeTable(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, v.toJson()]));
  }
  return value;
}

/**
 * The tables of a stored text by name: a list or a code map of entries, any other value as
 * it is; a table that cannot be read is left out. Undefined for a text that holds no object.
 */
export function readStoredTables(text: string): Map<string, unknown> | undefined {
  const stored = looseStoredMap(text);
  if (!stored) return undefined;
  const tables = new Map<string, unknown>();
  for (const [name, value] of Object.entries(stored)) {
    try {
      if (Array.isArray(value)) tables.set(name, readListTable(value));
      else if (isJsonMap(value)) tables.set(name, readCodeTable(value));
      else tables.set(name, value);
    } catch (e) {
      debugLog(`stored table ${name} unreadable:`, e instanceof Error ? e.message : e);
    }
  }
  return tables;
}

/** The stored text of the tables. */
export function storedTablesText(tables: ReadonlyMap<string, unknown>): string {
  const out: JsonMap = {};
  for (const [name, value] of tables) out[name] = writeTable(value);
  return JSON.stringify(out);
}
