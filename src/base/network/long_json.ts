// The sliced reader loads with the first long answer, or while a request that expects one runs.
let slicedJson: Promise<typeof import('./sliced_json')> | undefined;
export function loadSlicedJson(): Promise<typeof import('./sliced_json')> {
  return (slicedJson ??= import('./sliced_json').catch((e: unknown) => {
    slicedJson = undefined;
    throw e;
  }));
}

/** `JSON.parse` of a long text, in slices; `early` as for `parseJsonInSlices`. */
export function parseLongJson(text: string, early?: number): Promise<unknown> {
  return loadSlicedJson().then((m) => m.parseJsonInSlices(text, early));
}
