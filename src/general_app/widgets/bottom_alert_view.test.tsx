/*
 * Checks the sheet's height and the order in which its close button looks for something to call:
 * the caller's handler, then the surrounding sheet's dismiss function, then the navigator. A fake
 * navigation object and an explicit dismiss context stand around the view, so each of the three
 * targets can be observed separately.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BottomAlertDismissContext, BottomAlertView } from './bottom_alert_view';

type Nav = React.ComponentProps<typeof NavigationContext.Provider>['value'];

/**
 * Renders the sheet and already presses its close button, so callers assert on the state after
 * closing. The returned mock counts route pops.
 */
async function show(onClose?: () => void, dismiss?: () => void) {
  const navigation = { canGoBack: () => true, goBack: jest.fn() };
  await render(
    <NavigationContext.Provider value={navigation as unknown as Nav}>
      <BottomAlertDismissContext.Provider value={dismiss}>
        <BottomAlertView
          testID="sheet"
          title="选择就诊人"
          content={<Text>内容</Text>}
          contentHeight={240}
          onClose={onClose}
        />
      </BottomAlertDismissContext.Provider>
    </NavigationContext.Provider>,
  );
  await fireEvent.press(screen.getByTestId('sheet-close'));
  return navigation.goBack;
}

it('is the content height plus the 70-point header', async () => {
  await show();
  // 240 of content plus the 70-point header gives 310.
  expect(screen.getByTestId('sheet')).toHaveStyle({ height: 310 });
  expect(screen.getByText('选择就诊人')).toBeOnTheScreen();
});

it.each([
  ['runs onClose when given', true, true, 'onClose'],
  ['closes the sheet it is shown in', false, true, 'dismiss'],
  ['otherwise pops the top route', false, false, 'pop'],
])('the close button %s', async (_name, withOnClose, inSheet, expected) => {
  // The first row supplies both functions, which proves that onClose wins over dismiss. The name
  // sits in each compared pair so that a failure tells which target was wrong.
  const onClose = jest.fn();
  const dismiss = jest.fn();
  const pop = await show(withOnClose ? onClose : undefined, inSheet ? dismiss : undefined);
  const called = { onClose, dismiss, pop };
  for (const [name, fn] of Object.entries(called)) {
    expect([name, fn.mock.calls.length]).toEqual([name, name === expected ? 1 : 0]);
  }
});
