/** Deeper lists and maps are written as "[...]" and "{...}". */
export const TEXT_FORM_MAX_DEPTH = 32;

/**
 * The text form of a value as the gateway messages show it:
 * lists as `[1, 2]`, maps as `{a: 1}`, texts unquoted, absent values as null.
 * Never throws: nesting is bounded and maps are read through their own entries.
 */
export function textForm(value: unknown): string {
  return form(value, 0);
}

function form(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (typeof value !== 'object') return safeString(value);
  if (Array.isArray(value)) {
    if (depth >= TEXT_FORM_MAX_DEPTH) return '[...]';
    return `[${value.map((v) => form(v, depth + 1)).join(', ')}]`;
  }
  if (value instanceof Error) return safeString(ownValue(value, 'message') ?? value.name);
  if (depth >= TEXT_FORM_MAX_DEPTH) return '{...}';
  if (value instanceof Map) {
    const entries = [...value.entries()];
    return `{${entries.map(([k, v]) => `${form(k, depth + 1)}: ${form(v, depth + 1)}`).join(', ')}}`;
  }
  const custom = customText(value);
  if (custom !== undefined) return custom;
  const keys = Object.keys(value);
  return `{${keys.map((k) => `${k}: ${form(ownValue(value, k), depth + 1)}`).join(', ')}}`;
}

/** A class instance's own text form (its prototype's `toString`), when it has one. */
function customText(value: object): string | undefined {
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === null || proto === Object.prototype) return undefined;
  try {
    const fn: unknown = Reflect.get(proto as object, 'toString', value);
    if (typeof fn !== 'function' || fn === Object.prototype.toString) return undefined;
    const text: unknown = fn.call(value);
    return typeof text === 'string' ? text : undefined;
  } catch {
    return undefined;
  }
}

/** An own data property; a getter is not run. */
function ownValue(value: object, key: string): unknown {
  const descriptor = Object.getOwnPropertyDescriptor(value, key);
  return descriptor && 'value' in descriptor ? descriptor.value : undefined;
}

function safeString(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}
