/*
 * Drives RefreshStateWidget under fake timers with a refresh whose promise is settled by hand,
 * reading the status text at each stage. The three answers, true, false and undefined, all end in
 * the same text. A press while refreshing, or while the result shows, must not start a second
 * refresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { REFRESH_RESULT_MS, RefreshStateWidget } from './refresh_state_widget';

const text = () => screen.getByTestId('r-text').props.children as string;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each<[string, boolean | undefined, string]>([
  ['true', true, ' 已刷新'],
  ['false', false, ' 已刷新'],
  ['nothing', undefined, ' 已刷新'],
])('a refresh answering %s ends in its state, then idle after 3 s', async (_n, result, shown) => {
  // Takes the pending promise's resolver, so the refreshing state can be checked before the answer
  // arrives.
  let finish: (v: boolean | undefined) => void = () => undefined;
  const refresh = jest.fn(() => new Promise<boolean | undefined>((r) => (finish = r)));
  await render(<RefreshStateWidget refresh={refresh} width={200} height={270} testID="r" />);
  expect(text()).toBe(' 请点击二维码刷新');

  await fireEvent.press(screen.getByTestId('r'));
  expect(text()).toBe(' 刷新中..');
  await fireEvent.press(screen.getByTestId('r'));
  expect(refresh).toHaveBeenCalledTimes(1);

  await act(async () => finish(result));
  expect(text()).toBe(shown);
  await fireEvent.press(screen.getByTestId('r'));
  expect(refresh).toHaveBeenCalledTimes(1);

  // At 2999 ms the result must still show; one more millisecond brings idle back.
  await act(async () => jest.advanceTimersByTime(REFRESH_RESULT_MS - 1));
  expect(text()).toBe(shown);
  await act(async () => jest.advanceTimersByTime(1));
  expect(text()).toBe(' 请点击二维码刷新');
  await fireEvent.press(screen.getByTestId('r'));
  expect(refresh).toHaveBeenCalledTimes(2);
});
