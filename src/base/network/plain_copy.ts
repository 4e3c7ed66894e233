/**
 * A shallow copy of a map, as `{ ...source }` makes it, that takes new keys fast: V8 gives a
 * spread copy a shape of its own, and each key added to it afterwards costs a microsecond.
 */
export function plainCopy<T extends object>(source: T): T {
  // Nothing copies as nothing, as a spread of it does.
  if (source === undefined || source === null) return {} as T;
  // Assigning an own "__proto__" key (JSON.parse makes one) would set the prototype instead.
  if (!Object.prototype.hasOwnProperty.call(source, '__proto__')) return Object.assign({}, source);
  const copy = {} as T;
  for (const key of Reflect.ownKeys(source)) {
    if (!Object.prototype.propertyIsEnumerable.call(source, key)) continue;
    Object.defineProperty(copy, key, {
      value: (source as Record<PropertyKey, unknown>)[key],
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return copy;
}
