/*
 * Turns the arguments of a route into a web page under the app's navigation bar. WebViewPage reads
 * the route argument, passes the result to the given builder, and draws whatever view model comes
 * back. From then on the view model holds the state: its values decide which buttons, menu and
 * failure view appear, and presses call back into it. The address is brought into the parser's
 * form before the builder sees it, so later checks and the load work on the same text.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { debugLog } from '../platform/debug_log';
import { StringExtraApis } from '../base/extensions/string_extra_apis';
import type { BuildContext } from '../base/view_model/build_context';
import { useRouteArgument } from '../base/view_model/route_context';
import { BaseNavigationBar } from '../base/widgets/base_navigation_bar';
import { ImageAssets } from '../base/widgets/image_assets';
import { PageScaffold } from '../base/widgets/page_scaffold';
import { backTap } from '../base/widgets/tap_guard';
import { ViewModelWidget } from '../base/widgets/view_model_widget';
import { looseMap, looseText, looseTextMap } from '../platform/json_read';
import { loadableAddress, loggable } from './web_address';
import { WebLoadFailure } from './web_load_failure';
import { WebViewContent } from './web_view_content';
import { WebViewMenuButton } from './web_view_menu';
import type { WebViewViewModel } from './web_view_view_model';

/** What the web page passes to its view-model builder. */
export interface WebViewPageArguments {
  title: string;
  url: string;
  html?: string;
  filePath?: string;
  headers?: Record<string, string>;
}

/**
 * The caller picks the view model; the arguments it gets are already read and the address
 * normalised.
 */
export type WebViewModelBuilder = (
  context: BuildContext,
  args: WebViewPageArguments,
) => WebViewViewModel;

/** Reads the route arguments of "/web_page": a text address, or a map. */
export function readWebPageArguments(args: unknown, title = '', url = ''): WebViewPageArguments {
  const read: WebViewPageArguments = { title, url };
  const map = looseMap(args);
  if (typeof args === 'string') {
    read.url = args;
  } else if (map) {
    read.title = looseText(map.title) ?? read.title;
    // The title falls back to the default but the address does not: a map without a text "url"
    // loads no address, even if the page was given a default one.
    read.url = looseText(map.url) ?? '';
    const param = looseMap(map.param);
    // With x=0 in the address, { a: '1', b: '', c: 2 } adds only a=1, because empty and non-text
    // values are left out.
    if (read.url && param) read.url = StringExtraApis.addUrlParam(read.url, param);
    const html = looseText(map.html);
    if (html !== undefined) read.html = html;
    const filePath = looseText(map.filePath);
    if (filePath !== undefined) read.filePath = filePath;
    read.headers = looseTextMap(map.headers);
  } else {
    read.url = '';
  }
  // The arguments can carry a token or headers, so they pass through loggable before they are
  // written.
  debugLog('Web view get args : ', loggable(args), ' ');
  debugLog(`url：${read.url}`);
  if (read.url) {
    // The parser's own form: the address judged afterwards is the address loaded.
    read.url = loadableAddress(read.url);
    debugLog(`encodeFull：${read.url}`);
  }
  return read;
}

/** The value of the progress bar: empty once loading is complete. */
export function indicatorValue(progress: number): number {
  if (progress >= 100) return 0;
  // A negative value counts as 0; 50 gives 0.5, which the bar draws as a width of 50%.
  return Math.max(0, progress) / 100;
}

function WebViewIndicator({ progress }: { progress: number }) {
  const value = indicatorValue(progress);
  // pointerEvents "none" lets touches pass through the strip to the page below it.
  return (
    <View testID="web-progress" pointerEvents="none" style={styles.track}>
      <View style={[styles.bar, { width: `${value * 100}%` }]} />
    </View>
  );
}

function IconButton(props: { testID: string; label: string; icon: string; onPress: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={8}
      onPress={props.onPress}
      style={styles.iconButton}
    >
      <Image source={ImageAssets.named(props.icon)} style={styles.icon} />
    </Pressable>
  );
}

function Leading({ viewModel }: { viewModel: WebViewViewModel }) {
  // backTap keeps a double tap from going back twice; goBack is read from the view model only when
  // the arrow is pressed.
  const back = viewModel.canGoBack && (
    <IconButton
      testID="web-back"
      label="返回"
      icon="nav_back"
      onPress={() => backTap(() => viewModel.goBack())}
    />
  );
  const close = viewModel.canClose && (
    <IconButton
      testID="web-close"
      label="关闭"
      icon="nav_close"
      onPress={() => viewModel.goClose()}
    />
  );
  // With neither button nothing is drawn, not even an empty row.
  if (!back && !close) return null;
  return (
    <View style={styles.leading}>
      {back}
      {close}
    </View>
  );
}

export interface WebViewPageProps {
  title?: string;
  url?: string;
  viewModelBuilder: WebViewModelBuilder;
}

/** The web container: a web page under the app's navigation bar, with a thin progress bar. */
export function WebViewPage({ title = '', url = '', viewModelBuilder }: WebViewPageProps) {
  const argument = useRouteArgument();
  return (
    <ViewModelWidget
      create={(context) => viewModelBuilder(context, readWebPageArguments(argument, title, url))}
    >
      {(viewModel: WebViewViewModel) => <WebViewPageBody viewModel={viewModel} />}
    </ViewModelWidget>
  );
}

function WebViewPageBody({ viewModel }: { viewModel: WebViewViewModel }) {
  const trailing = viewModel.trailing;
  const menu = trailing ? (
    <WebViewMenuButton trailing={trailing} onSelected={(v) => viewModel.onMenuSelected(v)} />
  ) : undefined;
  // The web content stays mounted while the failure view shows, so that a retry can work on the
  // same web view. The progress strip comes last and is positioned absolutely, which puts it over
  // the content without moving it. The bar's automatic button is switched off, as Leading alone
  // decides what stands there.
  return (
    <PageScaffold
      testID="web-view-page"
      backgroundColor="#FFFFFF"
      navigationBar={
        <BaseNavigationBar
          title={viewModel.title ?? ''}
          automaticallyImplyLeading={false}
          leading={<Leading viewModel={viewModel} />}
          trailing={menu}
        />
      }
    >
      <View style={styles.body}>
        <WebViewContent viewModel={viewModel} />
        {viewModel.loadFailed && <WebLoadFailure onRetry={() => viewModel.retryLoad()} />}
        <WebViewIndicator progress={viewModel.progress} />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: 'transparent',
  },
  bar: { height: 1, backgroundColor: '#3186FF' },
  leading: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
});
