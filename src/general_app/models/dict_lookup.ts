/** Table names of the platform's code tables that the models read. */
export const DictTable = {
  hospitalLevel: 'hospital_level',
  complaintTypes: 'saas_complaint_type',
  complaintStatus: 'complaint_status',
} as const;

/**
 * Display names of codes from the app's code tables. Reading a table that has not
 * arrived yet starts its load and answers undefined.
 */
export interface DictLookup {
  /** The `name` of the code's entry; undefined without the table, the entry or a name. */
  nameOf(table: string, code: string): string | undefined;
}

/** An entry as far as a lookup needs it. */
export interface DictEntryLike {
  code?: string;
  name?: string;
}

/**
 * The name of `code` in a code table (code to entry) or a list table (first entry
 * with that code).
 */
export function nameInTable(
  table: Readonly<Record<string, DictEntryLike>> | readonly DictEntryLike[] | null | undefined,
  code: string,
): string | undefined {
  if (!table) return undefined;
  if (Array.isArray(table)) return table.find((e) => e.code === code)?.name;
  const codes = table as Readonly<Record<string, DictEntryLike>>;
  return Object.hasOwn(codes, code) ? codes[code]?.name : undefined;
}

let appLookup: (() => DictLookup | undefined) | undefined;

/** Where the models find the app-wide code tables; set once the root is built. */
export function setAppDictLookup(provider: (() => DictLookup | undefined) | undefined): void {
  appLookup = provider;
}

/** The app-wide code tables; undefined when the app has none (yet). */
export function appDictLookup(): DictLookup | undefined {
  try {
    return appLookup?.();
  } catch {
    return undefined;
  }
}
