/*
 * Checks the round trip of a code table entry through JSON.
 */
import { DictModel } from './dict_model';

describe('DictModel', () => {
  it('writes its six keys in order, empty ones as null, and reads them back', () => {
    const model = DictModel.fromJson({ id: '7', code: '1', name: '主任医师', sort: 2 });
    const out = model.toJson();
    // Compared as a list of pairs, so the order counts: `id` comes last.
    expect(Object.entries(out)).toEqual([
      ['name', '主任医师'],
      ['sort', 2],
      ['code', '1'],
      ['value', null],
      ['tips', null],
      ['id', '7'],
    ]);
    expect(DictModel.fromJson(out)).toEqual(model);
  });
});
