/*
 * Tests what the bar puts in its leading slot and what a press there does. Most cases hand the bar
 * a stub navigation through NavigationContext, or none at all, and so leave out a real navigator.
 * The last case mounts a native stack instead, because the close button acts on the shared root
 * navigator ref and not on the context.
 */
import { NavigationContainer, NavigationContext } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';
import { rootNavigatorKey } from './app_frame/navigator_key';
import { BaseNavigationBar } from './base_navigation_bar';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

function withNavigation(canGoBack: boolean, bar: React.ReactNode) {
  // The stub has neither addListener nor getState, and no route context is provided, so the bar
  // subscribes to nothing and takes canGoBack() as its answer.
  const navigation = { canGoBack: () => canGoBack, goBack: jest.fn(), dispatch: jest.fn() };
  return {
    navigation,
    ui: (
      <NavigationContext.Provider value={navigation as unknown as Navigation}>
        {bar}
      </NavigationContext.Provider>
    ),
  };
}

describe('BaseNavigationBar', () => {
  it.each([
    ['can go back, default', true, {}, true],
    ['can go back, no implied leading', true, { automaticallyImplyLeading: false }, false],
    ['first route', false, {}, false],
  ])('back button when %s: %s', async (_name, canGoBack, props, shown) => {
    const { ui } = withNavigation(canGoBack, <BaseNavigationBar {...props} />);
    await render(ui);
    expect(screen.queryByTestId('nav-back') !== null).toBe(shown);
  });

  it('a given leading view replaces the back button; the back button pops once', async () => {
    const { ui, navigation } = withNavigation(
      true,
      <BaseNavigationBar title="设置" trailing={<Text>保存</Text>} />,
    );
    await render(ui);
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.getByText('保存')).toBeTruthy();
    // A double tap goes back once.
    await fireEvent.press(screen.getByTestId('nav-back'));
    // goBack is a mock that changes no route, so the button is still mounted and this press
    // reaches it too; the count of 1 depends on backTap dropping it.
    await fireEvent.press(screen.getByTestId('nav-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    // Rendering again points `screen` at the new tree, so the null check below is not met by the
    // first bar's button.
    await render(withNavigation(true, <BaseNavigationBar leading={<Text>自定义</Text>} />).ui);
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByTestId('nav-back')).toBeNull();
  });

  it('renders outside any navigator without a back button', async () => {
    await render(<BaseNavigationBar title="首页" />);
    expect(screen.queryByTestId('nav-back')).toBeNull();
  });

  it('the modal close button returns to the first route of the navigator', async () => {
    const Stack = createNativeStackNavigator();
    const ref = rootNavigatorKey.ref;
    const Page = ({ name }: { name: string }) => (
      <BaseNavigationBar
        title={name}
        leading={name === 'login' ? BaseNavigationBar.closeBtnForModalPresent() : undefined}
      />
    );
    await render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {['home', 'detail', 'login'].map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <Page name={name} />}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Starting from home, the two calls stack detail and then login on top, which gives the close
    // button more than one route to pop.
    await act(async () => {
      ref.navigate('detail');
      ref.navigate('login');
    });
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['home', 'detail', 'login']);
    await fireEvent.press(screen.getByTestId('nav-close'));
    // One press goes from three routes to one; a plain goBack would have left home and detail.
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['home']);
  });
});
