/*
 * Checks how a combined slot takes one position and shares it between id, number and status. The
 * helper builds slots from three-element lists whose ids and numbers end in their own position, so
 * a value read back tells which position was taken. A slot draws at the first read that needs the
 * position and then keeps it, so a test that looks at the spread of draws must build a fresh slot
 * for each one.
 */
import { AppointmentSourceModel } from './appointment_source_model';

function combined(num: number | null, extra: object = {}) {
  return AppointmentSourceModel.fromJson({
    sourceTime: '08:00',
    sourceNum: num,
    sourceIdList: ['id0', 'id1', 'id2'],
    sourceNoList: ['no0', 'no1', 'no2'],
    sourceStatusList: ['0', '1', '0'],
    ...extra,
  });
}

describe('AppointmentSourceModel', () => {
  it('takes positions 0 to sourceNum - 2 only, and each of them', () => {
    const taken = new Set<number>();
    // Three sources lead to secureRandomInt(2), so 0 or 1. With 200 fresh slots, missing either
    // position by chance is practically impossible.
    for (let i = 0; i < 200; i++) taken.add(combined(3).sourceIndex);
    expect([...taken].sort()).toEqual([0, 1]);
  });

  // 0, 1 and null count as fewer than two sources and skip the draw; 2 draws from one position,
  // which is again 0.
  it.each([[0], [1], [2], [null]])('takes position 0 with sourceNum %p', (num) => {
    const s = combined(num);
    expect(s.sourceIndex).toBe(0);
    expect([s.sourceId, s.sourceNo, s.sourceStatus]).toEqual(['id0', 'no0', '0']);
  });

  it.each([[2 ** 32 + 5], [2 ** 53], [2 ** 60], [1e21], [Number.MAX_VALUE]])(
    'reads a slot with sourceNum %p without throwing, within its lists',
    (num) => {
      // The three-element lists cap the count: min(num, 3) - 1 leaves positions 0 and 1.
      const s = combined(num);
      expect(s.sourceNum).toBe(num);
      expect(['id0', 'id1']).toContain(s.sourceId);
      expect(() => [s.sourceNo, s.sourceStatus, s.toJson()]).not.toThrow();
      // Without lists nothing caps the count, so the random draw itself must cope with the huge
      // bound.
      const bare = AppointmentSourceModel.fromJson({ sourceNum: num, sourceIdList: null });
      expect(bare.sourceIndex).toBeGreaterThanOrEqual(0);
      expect(bare.sourceId).toBeUndefined();
    },
  );

  it('shares one drawn position between id, number and status in any order', () => {
    for (let i = 0; i < 50; i++) {
      const s = combined(3);
      // Reading the status first makes it the value that triggers the draw; id and number must
      // then follow it.
      const status = s.sourceStatus;
      const id = s.sourceId;
      expect(s.sourceId).toBe(id);
      const pos = Number(id?.slice(2));
      expect(s.sourceNo).toBe(`no${pos}`);
      expect(status).toBe(['0', '1', '0'][pos]);
    }
  });

  it('prefers its own single values and still writes its lists back', () => {
    const s = combined(3, { sourceId: 'own', sourceNo: null });
    expect(s.sourceId).toBe('own');
    const json = s.toJson();
    expect(json.sourceIdList).toEqual(['id0', 'id1', 'id2']);
    expect(json.sourceId).toBe('own');
    expect(Object.keys(json)).toEqual([
      'sourceTimeType',
      'scheduleId',
      'sourceStatus',
      'sourceTime',
      'sourceNo',
      'sourceId',
      'sourceIdList',
      'sourceNoList',
      'sourceStatusList',
      'sourceNum',
    ]);
  });

  it('writes the taken choice, which reads back into the single fields', () => {
    const s = combined(3);
    // Single values win over the lists, so the copy agrees without depending on a draw of its own.
    const back = AppointmentSourceModel.fromJson(s.toJson());
    expect([back.sourceId, back.sourceNo, back.sourceStatus]).toEqual([
      s.sourceId,
      s.sourceNo,
      s.sourceStatus,
    ]);
  });

  it('has no value without single values or lists, and owns its lists', () => {
    const s = AppointmentSourceModel.fromJson({ sourceNum: 2 });
    expect([s.sourceId, s.sourceNo, s.sourceStatus]).toEqual([undefined, undefined, undefined]);
    const ids = ['a', 'b'];
    const t = AppointmentSourceModel.fromJson({ sourceIdList: ids });
    // Changing the caller's array after reading shows that the model holds a copy.
    ids.push('c');
    expect(t.sourceIdList).toEqual(['a', 'b']);
  });

  it('rejects a list element that is not a text', () => {
    expect(() => AppointmentSourceModel.fromJson({ sourceIdList: ['a', 1] })).toThrow(TypeError);
    expect(() => AppointmentSourceModel.fromJson({ sourceNum: '2' })).toThrow(TypeError);
  });
});
