/**
 * The class a mixin extends. TypeScript requires `any[]` constructor
 * arguments for mixin bases.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;
