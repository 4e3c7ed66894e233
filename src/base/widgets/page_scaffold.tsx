import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, type ColorValue } from 'react-native';
import { CommonColors } from '../common/common_colors';
import type { BuildContext } from '../view_model/build_context';
import type { ChangeNotifier } from '../view_model/change_notifier';
import type { ProviderEntry } from '../view_model/provider_registry';
import { ViewModelProviders } from '../view_model/view_model_providers';
import { BaseNavigationBar } from './base_navigation_bar';
import { HeadlessRefresh, useViewDeferred } from './deferred_view';
import { ViewModelWidget } from './view_model_widget';

interface PageFrameProps {
  navigationBar?: ReactNode;
  backgroundColor: ColorValue;
  resizeToAvoidBottomInset: boolean;
  statusBarStyle: StatusBarStyle;
  testID?: string;
  children?: ReactNode;
}

function PageFrame({
  navigationBar,
  backgroundColor,
  resizeToAvoidBottomInset,
  statusBarStyle,
  testID,
  children,
}: PageFrameProps) {
  const body = resizeToAvoidBottomInset ? (
    <KeyboardAvoidingView
      style={styles.body}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {children}
    </KeyboardAvoidingView>
  ) : (
    <View style={styles.body}>{children}</View>
  );
  return (
    <View testID={testID} style={[styles.page, { backgroundColor }]}>
      <StatusBar style={statusBarStyle} />
      {navigationBar}
      {body}
    </View>
  );
}

/** Status-bar content over the standard bar, which is light. */
function barStatusStyle(): StatusBarStyle {
  return BaseNavigationBar.getBrightness() === 'light' ? 'dark' : 'light';
}

export interface BasePageScaffoldProps {
  title?: string;
  backgroundColor?: ColorValue;
  testID?: string;
  children?: ReactNode;
}

/** A page with the standard navigation bar, resizing above the keyboard. */
export function BasePageScaffold({
  title,
  backgroundColor = CommonColors.background,
  testID,
  children,
}: BasePageScaffoldProps) {
  return (
    <PageFrame
      navigationBar={<BaseNavigationBar title={title} />}
      backgroundColor={backgroundColor}
      resizeToAvoidBottomInset
      statusBarStyle={barStatusStyle()}
      testID={testID}
    >
      {children}
    </PageFrame>
  );
}

export interface PageScaffoldProps<T extends ChangeNotifier> {
  /** Title of the standard navigation bar. */
  title?: string;
  backgroundColor?: ColorValue;
  resizeToAvoidBottomInset?: boolean;
  /** A ready-made bar in place of the standard one. */
  navigationBar?: ReactNode;
  /** Status-bar style of a page without navigation bar. */
  overlayStyle?: StatusBarStyle;
  /** Makes the page's view model, once; it is disposed when the page leaves. */
  create?: (context: BuildContext) => T;
  /** Ready view models to provide instead of `create`; their makers own them. */
  providers?: readonly ProviderEntry[];
  testID?: string;
  /** A function child gets the view model of `create` and is rebuilt when it notifies. */
  children?: ReactNode | ((viewModel: T) => ReactNode);
}

/** Keeps what `create` made, for the parts that stand in for a view not built yet. */
function madeHolder<T>() {
  let made: T | undefined;
  return {
    create:
      <C,>(make: (context: C) => T) =>
      (context: C) =>
        (made = make(context)),
    get: () => made,
  };
}

/** The page frame; makes or receives the page's view models and provides them below. */
export function PageScaffold<T extends ChangeNotifier>({
  title,
  backgroundColor = CommonColors.background,
  resizeToAvoidBottomInset = true,
  navigationBar,
  overlayStyle = 'dark',
  create,
  providers,
  testID,
  children,
}: PageScaffoldProps<T>) {
  const deferred = useViewDeferred();
  const [made] = useState(madeHolder<T>);
  const withoutBar = navigationBar === undefined && title === undefined;
  const page = (content: ReactNode) => (
    <PageFrame
      navigationBar={
        withoutBar ? undefined : (navigationBar ?? <BaseNavigationBar title={title} />)
      }
      backgroundColor={backgroundColor}
      resizeToAvoidBottomInset={resizeToAvoidBottomInset}
      statusBarStyle={withoutBar ? overlayStyle : barStatusStyle()}
      testID={testID}
    >
      {content}
    </PageFrame>
  );

  const makesOwn = !providers?.length && create !== undefined;
  if (typeof children === 'function' && !makesOwn) {
    throw new Error('PageScaffold: a function child needs `create` and no `providers`');
  }
  if (providers?.length) {
    return (
      <ViewModelProviders providers={providers}>
        {deferred ? null : page(children as ReactNode)}
      </ViewModelProviders>
    );
  }
  if (create) {
    // A deferred view keeps the view model's place in the tree: the one made now stays.
    return (
      <ViewModelWidget create={made.create(create)}>
        {typeof children === 'function' ? (
          (viewModel: T) =>
            deferred ? <HeadlessRefresh viewModel={made.get} /> : page(children(viewModel))
        ) : deferred ? (
          <HeadlessRefresh viewModel={made.get} />
        ) : (
          page(children)
        )}
      </ViewModelWidget>
    );
  }
  return deferred ? null : page(children as ReactNode);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
