/*
 * Drives the search field through typing, the search key and the clear icon, and checks what
 * reaches `onChanged`. The field keeps its own text, so each test starts from a fresh render
 * through `setup`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SearchBar } from './search_bar';

async function setup() {
  const onChanged = jest.fn();
  await render(<SearchBar placeholder="搜索医院名称" onChanged={onChanged} />);
  return { onChanged, field: screen.getByPlaceholderText('搜索医院名称') };
}

it('reports each change and offers the clear icon only while there is text', async () => {
  const { onChanged, field } = await setup();
  expect(screen.queryByTestId('search-bar-clear')).toBeNull();
  await fireEvent.changeText(field, '人民');
  await fireEvent.changeText(field, '人民医院');
  expect(onChanged.mock.calls).toEqual([['人民'], ['人民医院']]);
  expect(screen.getByTestId('search-bar-clear')).toBeOnTheScreen();
});

it('the search key reports the current text again', async () => {
  const { onChanged, field } = await setup();
  await fireEvent.changeText(field, '中医院');
  // The reported text comes from the field's state, not from this event, so the text must be typed
  // first. The typing accounts for the first call and the key for the second.
  await fireEvent(field, 'submitEditing', { nativeEvent: { text: '中医院' } });
  expect(onChanged.mock.calls).toEqual([['中医院'], ['中医院']]);
});

it('the clear icon empties the field and reports the empty text', async () => {
  const { onChanged, field } = await setup();
  await fireEvent.changeText(field, '儿童');
  await fireEvent.press(screen.getByTestId('search-bar-clear'));
  expect(onChanged).toHaveBeenLastCalledWith('');
  expect(field).toHaveDisplayValue('');
  expect(screen.queryByTestId('search-bar-clear')).toBeNull();
});
