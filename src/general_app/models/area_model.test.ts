/*
 * Reads district JSON and writes it back, checking values and key order on a leaf and on a nested
 * node.
 */
import { AreaModel } from './area_model';

describe('AreaModel', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a leaf without a name',
      { code: '1', upperArea: '0', type: '4' },
      { code: '1', name: '', upperArea: '0', type: '4' },
    ],
    [
      'a node with children',
      { code: '1', name: 'a', areas: [{ code: '2', name: 'b', areas: [] }] },
      {
        code: '1',
        name: 'a',
        upperArea: null,
        type: null,
        areas: [{ code: '2', name: 'b', upperArea: null, type: null, areas: [] }],
      },
    ],
  ])('writes %s', (_case, json, written) => {
    const out = AreaModel.fromJson(json).toJson();
    expect(out).toEqual(written);
    // `toEqual` ignores key order, so the key lists are compared as arrays: `name` stays second
    // even when the input lacks it.
    expect(Object.keys(out)).toEqual(Object.keys(written));
  });
});
