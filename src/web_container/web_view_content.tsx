/*
 * Renders the native web view and ties its events to two objects: the controller, which keeps the
 * page state and is given the source setter, and the view model, which decides navigations and
 * hears of progress, finish and failure. The controller is handed to the view model in an effect
 * after the first render; until a source is set, the view is mounted without one. Messages take
 * the other way: the controller unpacks what the page posted, and the view model gets channel and
 * text with the page's address.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewNativeEvent } from 'react-native-webview/lib/WebViewTypes';
import { secureRandomHex } from '../platform/random';
import {
  NativeWebViewController,
  nativeChannelsScript,
  type NativeWebViewHandle,
  type NativeWebViewSource,
} from './native_web_view_controller';
import { platformOrigin } from './web_address';
import { NavigationDecision } from './web_view_controller';
import type { WebViewViewModel } from './web_view_view_model';

export interface WebViewContentProps {
  viewModel: WebViewViewModel;
}

function stateOf(event: WebViewNativeEvent) {
  return { url: event.url, title: event.title, canGoBack: event.canGoBack };
}

/** The web view of Android and iOS: react-native-webview steered by its controller. */
export function WebViewContent({ viewModel }: WebViewContentProps) {
  const ref = useRef<NativeWebViewHandle | null>(null);
  const [source, setSource] = useState<NativeWebViewSource>();
  // State keeps one controller over all re-renders, so the nonce put into the channel script stays
  // the same. The ref goes in as a getter because it is still null at this point.
  const [controller] = useState(
    () => new NativeWebViewController(() => ref.current, setSource, secureRandomHex(16)),
  );
  const created = useRef(false);

  useEffect(() => {
    // The effect runs again when `viewModel` changes, and twice on mount under development Strict
    // Mode; the flag limits the call to one per mount.
    if (created.current) return;
    created.current = true;
    viewModel.onWebViewCreated(controller);
  }, [viewModel, controller]);

  const origin = platformOrigin();
  // Without a platform origin no channel script is injected at all.
  const channels = origin
    ? nativeChannelsScript(
        origin,
        viewModel.javascriptChannels.map((c) => c.name),
        controller.nonce,
      )
    : undefined;
  // Only a file the app itself opened gets file access; an address a page gave never does.
  const isFile =
    controller.fileAccess &&
    source !== undefined &&
    'uri' in source &&
    source.uri.startsWith('file://');

  return (
    <WebView
      ref={ref as never}
      style={styles.web}
      source={source}
      originWhitelist={['*']}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={channels}
      onShouldStartLoadWithRequest={(request) =>
        viewModel.didNavigationDelegate({
          url: request.url,
          isMainFrame: request.isTopFrame ?? true,
        }) === NavigationDecision.navigate
      }
      onLoadStart={(e) => {
        // The controller is told first, so a view model that asks it from `onPageStarted` does not
        // meet the previous page's state.
        controller.onLoadStart(stateOf(e.nativeEvent));
        viewModel.onPageStarted(e.nativeEvent.url);
      }}
      onLoadProgress={(e) => viewModel.onProgress(Math.round(e.nativeEvent.progress * 100))}
      onLoadEnd={(e) => {
        // Load end also fires after a failed load, so `onPageFinished` does not mean success.
        controller.state = stateOf(e.nativeEvent);
        viewModel.onPageFinished(e.nativeEvent.url);
      }}
      onNavigationStateChange={(state) => {
        controller.state = stateOf(state);
      }}
      onError={(e) =>
        viewModel.onMainFrameLoadFailed({
          domain: e.nativeEvent.domain,
          code: e.nativeEvent.code,
          type: 'error',
          url: e.nativeEvent.url,
          description: e.nativeEvent.description,
        })
      }
      renderError={() => <View style={styles.web} />}
      onMessage={(e) =>
        controller.onMessage(e.nativeEvent.data, (channel, text) =>
          viewModel.receiveChannelMessage(channel, text, e.nativeEvent.url),
        )
      }
      userAgent={viewModel.userAgent}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      allowFileAccess={isFile}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
