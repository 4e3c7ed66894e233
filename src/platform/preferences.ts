import AsyncStorage from '@react-native-async-storage/async-storage';
import { looseBool, looseInt, looseStoredMap, looseText, looseTextList } from './json_read';
import { secureStorage } from './secure_storage';

/** A stored value keeps its type: text, integer, truth value or list of texts. */
export type PrefValue = string | number | boolean | string[];

type Tagged =
  { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean } | { t: 'l'; v: string[] };

function tag(value: PrefValue): Tagged {
  if (typeof value === 'string') return { t: 's', v: value };
  if (typeof value === 'number') return { t: 'i', v: Math.trunc(value) };
  if (typeof value === 'boolean') return { t: 'b', v: value };
  return { t: 'l', v: value.map(String) };
}

function untag(raw: string | null): PrefValue | undefined {
  if (raw == null) return undefined;
  const parsed = looseStoredMap(raw);
  switch (parsed?.t) {
    case 's':
      return looseText(parsed.v);
    case 'i':
      return looseInt(parsed.v);
    case 'b':
      return looseBool(parsed.v);
    case 'l':
      return looseTextList(parsed.v);
    default:
      return undefined;
  }
}

/** Where the values live; the default is AsyncStorage (localStorage on web). */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const asyncStorageBackend: PreferencesBackend = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    const map = new Map<string, string>();
    for (const [k, v] of entries) if (v != null) map.set(k, v);
    return map;
  },
  write: (key, raw) => AsyncStorage.setItem(key, raw),
  remove: (key) => AsyncStorage.removeItem(key),
};

/** Keys kept in the platform's secure storage where it has one. */
export const SECURE_KEYS: readonly string[] = ['accessToken'];

/** Texts this long go to storage in tasks of their own: their encoding and their write each take a while. */
export const LONG_VALUE_LENGTH = 100_000;

function isLong(value: PrefValue | undefined): boolean {
  return typeof value === 'string' && value.length >= LONG_VALUE_LENGTH;
}

type WriteErrorHandler = (key: string, error: unknown) => void;
type ReadErrorHandler = (key: string, error: unknown) => void;

/**
 * The preferences store, held in memory once loaded: reads are synchronous,
 * writes update memory at once and go through to storage in the background.
 */
export class Preferences {
  private readonly values = new Map<string, PrefValue>();
  /** Values waiting for their write in a later task, by key (undefined: a removal). */
  private readonly later = new Map<string, PrefValue | undefined>();

  constructor(
    private readonly backend: PreferencesBackend | undefined,
    private readonly onWriteError: WriteErrorHandler = () => undefined,
    initial?: Map<string, PrefValue>,
  ) {
    if (initial) for (const [k, v] of initial) this.values.set(k, v);
  }

  static async load(
    backend: PreferencesBackend = asyncStorageBackend,
    onWriteError?: WriteErrorHandler,
    onReadError: ReadErrorHandler = () => undefined,
  ): Promise<Preferences> {
    const raw = await backend.loadAll();
    const initial = new Map<string, PrefValue>();
    for (const [k, v] of raw) {
      if (SECURE_KEYS.includes(k) && secureStorage.available) continue;
      const value = untag(v);
      if (value !== undefined) initial.set(k, value);
    }
    if (secureStorage.available) {
      for (const key of SECURE_KEYS) {
        // An unreadable secure value (a key invalidated by a restore) costs that value only.
        try {
          const value = await secureStorage.get(key);
          if (value != null) initial.set(key, value);
        } catch (e) {
          onReadError(key, e);
        }
      }
    }
    return new Preferences(backend, onWriteError, initial);
  }

  /** A store that lives in memory only (used when storage cannot be loaded). */
  static inMemory(): Preferences {
    return new Preferences(undefined);
  }

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): void {
    this.set(key, value);
  }

  setInt(key: string, value: number): void {
    this.set(key, Math.trunc(value));
  }

  setBool(key: string, value: boolean): void {
    this.set(key, value);
  }

  setStringList(key: string, value: string[]): void {
    this.set(key, [...value]);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(key, undefined);
  }

  private set(key: string, value: PrefValue): void {
    this.values.set(key, value);
    this.persist(key, value);
  }

  private persist(key: string, value: PrefValue | undefined): void {
    if (!this.backend) return;
    // A key with a write waiting keeps its order: the newest value is the one written.
    if (this.later.has(key) || isLong(value)) this.writeLater(key, value);
    else this.write(key, value, undefined);
  }

  /**
   * A long text is encoded in one task and written in the next, so that neither holds the page
   * for long; a newer value of the key meanwhile takes its place.
   */
  private writeLater(key: string, value: PrefValue | undefined): void {
    const waiting = this.later.has(key);
    this.later.set(key, value);
    if (waiting) return;
    setTimeout(() => {
      const next = this.later.get(key);
      const raw = next === undefined ? undefined : JSON.stringify(tag(next));
      setTimeout(() => {
        const newest = this.later.get(key);
        this.later.delete(key);
        if (newest !== next) this.persist(key, newest);
        else this.write(key, next, raw);
      }, 0);
    }, 0);
  }

  private write(key: string, value: PrefValue | undefined, raw: string | undefined): void {
    const backend = this.backend;
    if (!backend) return;
    let op: Promise<void>;
    if (SECURE_KEYS.includes(key) && secureStorage.available) {
      op = value === undefined ? secureStorage.remove(key) : secureStorage.set(key, String(value));
    } else {
      op =
        value === undefined
          ? backend.remove(key)
          : backend.write(key, raw ?? JSON.stringify(tag(value)));
    }
    op.catch((e: unknown) => this.onWriteError(key, e));
  }
}
