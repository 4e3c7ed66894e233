/*
 * Renders the doctor header and the doctor row and checks them through their testIDs, and calls
 * the two plain functions, for the avatar name and the placeholder offset, directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DoctorInfo, doctorAvatar } from './doctor_info';
import { DoctorInfoCell } from './doctor_info_cell';
import { placeholderTop } from './empty_placeholder';

/**
 * Eleven characters repeated 20 times give 220, a text meant for the line limits.
 */
const LONG = '擅长心血管疾病的诊治。'.repeat(20);

describe('doctor components', () => {
  it.each([
    [undefined, 'avatar_doctor'],
    ['1', 'avatar_doctor_male'],
    ['2', 'avatar_doctor_female'],
    ['0', 'avatar_doctor_female'],
    ['x', 'avatar_doctor_female'],
  ])('sex %p shows %p', (sex, name) => {
    expect(doctorAvatar(sex)).toBe(name);
  });

  it('a row without title has no badge; the fee follows the yen sign; one line of introduction', async () => {
    await render(<DoctorInfoCell name="李四" introduction={LONG} fee="--" />);
    expect(screen.queryByTestId('doctor-title')).toBeNull();
    expect(screen.getByTestId('doctor-fee')).toHaveTextContent('¥--');
    expect(screen.getByTestId('doctor-intro').props.numberOfLines).toBe(1);
    // After this second render, screen refers to the new row, so the badge query no longer sees
    // the first one.
    await render(<DoctorInfoCell name="李四" title="主任医师" introduction="" fee="20" />);
    expect(screen.getByTestId('doctor-title')).toHaveTextContent('主任医师');
  });

  it('the introduction folds to two lines and opens with a tap, and folds again', async () => {
    await render(<DoctorInfo name="李四" subtitle="一院 | 内科" introduction={LONG} />);
    expect(screen.queryByTestId('doctor-title')).toBeNull();
    // A function, so that each check reads the limit anew after a press; a stored number would
    // stay at 2.
    const brief = () => screen.getByTestId('doctor-brief').props.numberOfLines;
    expect(brief()).toBe(2);
    await fireEvent.press(screen.getByTestId('doctor-intro-toggle'));
    expect(brief()).toBe(999);
    await fireEvent.press(screen.getByTestId('doctor-intro-toggle'));
    expect(brief()).toBe(2);
    expect(screen.getByTestId('doctor-avatar-avatar_doctor')).toBeTruthy();
  });

  it('places the empty picture 100 points down on an 812-point screen, less on shorter ones', () => {
    expect(placeholderTop(812)).toBe(100);
    // 667 / 812 * 100 is about 82.143, within the 0.05 that one decimal place allows around 82.1.
    expect(placeholderTop(667)).toBeCloseTo(82.1, 1);
  });
});
