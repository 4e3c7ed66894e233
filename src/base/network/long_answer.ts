// What the start-up needs of the sliced reading of long answers; the reader itself
// (sliced_json.ts) loads with the first long answer.

/** Texts shorter than this are parsed in one piece. */
export const SLICED_JSON_MIN_LENGTH = 200_000;

/** Lists handed out before all their records were read, with what completes them. */
const filling = new WeakMap<object, Promise<void>>();

export function markFilling(list: object, rest: Promise<void>): void {
  filling.set(list, rest);
}

/**
 * The completion of a list that `parseJsonInSlices` handed out early; undefined for any other
 * value. It fails when the rest of the text does not read (the list is then left as it was).
 */
export function listReading(list: unknown): Promise<void> | undefined {
  return typeof list === 'object' && list !== null ? filling.get(list) : undefined;
}
