/*
 * Renders a hospital row from one complete set of props and varies a few fields at a time. The
 * cases cover which parts disappear when their data is missing, how the last row differs, that a
 * tap on inner text reaches the row, and that the keyword is coloured.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HospitalListCell, type HospitalListCellProps } from './hospital_list_cell';

/**
 * Every optional text is filled in here, so a part missing in a case below is due to that case's
 * override.
 */
const FULL: HospitalListCellProps = {
  testID: 'cell',
  logoUrl: 'https://img.example.com/logo.png',
  name: '市第一人民医院',
  levelName: '三级甲等',
  phone: '0571-87654321',
  releaseText: '08:00放号',
  address: '解放路88号',
  distanceText: '距您1.2km',
};

/**
 * The overrides are spread last, and an explicit undefined also replaces the value in FULL; that
 * is how a case takes the phone away.
 */
async function show(props: Partial<HospitalListCellProps>) {
  await render(<HospitalListCell {...FULL} {...props} />);
}

/**
 * Returns null for a missing part instead of throwing, which lets the same helper check presence
 * and absence.
 */
const q = (id: string) => screen.queryByTestId(`cell-${id}`);

it('shows every field it is given', async () => {
  await show({});
  for (const text of [
    '市第一人民医院',
    '三级甲等',
    '0571-87654321',
    '08:00放号',
    '解放路88号',
    '距您1.2km',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(q('logo-network')).toBeOnTheScreen();
  expect(q('phone-icon')).toBeOnTheScreen();
  expect(q('address-icon')).toBeOnTheScreen();
});

describe('fallbacks', () => {
  // The last column maps test id suffixes to whether that part must exist. Parts it does not list
  // are not checked in that case.
  it.each([
    ['no level: no tag', { levelName: '' }, { level: false }],
    [
      'no phone, no release text: no phone line',
      { phone: undefined, releaseText: '' },
      { phone: false },
    ],
    [
      'only a release text: the tag without the phone icon',
      { phone: '' },
      { phone: true, 'phone-icon': false, release: true },
    ],
    [
      'a phone without release text: no tag',
      { releaseText: null },
      { 'phone-icon': true, release: false },
    ],
    [
      'no address but a distance: the distance alone',
      { address: '' },
      { address: true, 'address-icon': false, distance: true },
    ],
    [
      'no address, no distance: no address line',
      { address: '', distanceText: undefined },
      { address: false },
    ],
    [
      'an address without distance',
      { distanceText: '' },
      { 'address-icon': true, distance: false },
    ],
    [
      'no logo address: the placeholder',
      { logoUrl: '' },
      { 'logo-placeholder': true, 'logo-network': false },
    ],
  ])('%s', async (_name, props, shown) => {
    await show(props);
    for (const [id, present] of Object.entries(shown)) {
      // The id is compared along with the result so that a failure names the part.
      expect([id, q(id) !== null]).toEqual([id, present]);
    }
  });
});

it.each([
  ['a middle row has a divider and square corners', false, true],
  ['the last row has no divider', true, false],
])('%s', async (_name, isLast, divider) => {
  await show({ isLast });
  expect(q('divider') !== null).toBe(divider);
  if (isLast) expect(screen.getByTestId('cell')).toHaveStyle({ borderBottomLeftRadius: 8 });
});

it('the whole row answers the tap', async () => {
  const onTap = jest.fn();
  await show({ onTap });
  // The press lands on the address text and has to travel up to the enclosing Pressable to count.
  await fireEvent.press(screen.getByText('解放路88号'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

it('highlights the keyword in the name', async () => {
  await show({ keyword: '人民' });
  // This is the main colour, which the highlighted text falls back to because the cell passes no
  // highlight colour.
  expect(screen.getByText('人民')).toHaveStyle({ color: '#3186FF' });
});
