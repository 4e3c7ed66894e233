/*
 * Checks two helpers behind a hospital row: the joined address line and the decision whether name
 * and level fit on one line.
 */
import { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { fitsOneLine, hospitalAddressLine } from './hospital_list_view';

describe('hospital rows', () => {
  it.each<[object, string]>([
    [{ cityName: '青溪市', areaName: '清源区', address: '人民路1号' }, '青溪市清源区人民路1号'],
    [{ areaName: '清源区', address: '人民路1号' }, '清源区人民路1号'],
    [{ cityName: '青溪市' }, '青溪市'],
    [{}, ''],
  ])('the address line of %p is %p', (json, line) => {
    expect(hospitalAddressLine(HospitalListModel.fromJson(json))).toBe(line);
  });

  // Name and level share the width: the 15-character name fits a 390-point screen alone but not
  // beside a level, and the 9-character name with a level fits 390 but not 300.
  it.each<[string, string, number, boolean]>([
    ['青溪市第一人民医院', '三级甲等', 390, true],
    ['青溪大学附属第一医院国际医疗部', '三级甲等', 390, false],
    ['青溪大学附属第一医院国际医疗部', '', 390, true],
    ['青溪市第一人民医院', '三级甲等', 300, false],
    ['Qingxi First People Hospital, East Campus', '', 390, false],
  ])('"%s" with "%s" on a %p-point screen fits one line: %p', (name, level, width, one) => {
    expect(fitsOneLine(name, level, width)).toBe(one);
  });
});
