// Checks of what a native plug-in answered.

import { isJsonMap as isMap, type JsonMap } from '../platform/json_read';

export { isMap, type JsonMap };

/** An answer of the wrong type. */
export class UnexpectedAnswerError extends TypeError {
  constructor(
    readonly method: string,
    readonly answer: unknown,
    expected: string,
  ) {
    // `typeof null` is 'object', so null is named separately. A text given to `requireBool('m',
    // …)` reads "m: expected a truth value, got string".
    super(`${method}: expected ${expected}, got ${answer === null ? 'null' : typeof answer}`);
    this.name = 'UnexpectedAnswerError';
  }
}

/**
 * No conversion: 1 or 'true' throws instead of passing as true.
 */
export function requireBool(method: string, answer: unknown): boolean {
  if (typeof answer !== 'boolean') throw new UnexpectedAnswerError(method, answer, 'a truth value');
  return answer;
}

export function optionalBool(method: string, answer: unknown): boolean | undefined {
  // The loose comparison covers both null and undefined; a present value must still be a real
  // boolean.
  return answer == null ? undefined : requireBool(method, answer);
}

export function optionalText(method: string, answer: unknown): string | undefined {
  // Only an absent answer becomes undefined. An empty text is returned as it is.
  if (answer == null) return undefined;
  if (typeof answer !== 'string') throw new UnexpectedAnswerError(method, answer, 'a text');
  return answer;
}

export function optionalMap(method: string, answer: unknown): JsonMap | undefined {
  if (answer == null) return undefined;
  if (!isMap(answer)) throw new UnexpectedAnswerError(method, answer, 'a map');
  return answer;
}
