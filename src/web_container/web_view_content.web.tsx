import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { acceptFrameMessage } from './frame_messages';
import { FrameWebViewController, type FrameSource } from './frame_web_view_controller';
import { platformOrigin } from './web_address';
import type { WebViewViewModel } from './web_view_view_model';

export interface WebViewContentProps {
  viewModel: WebViewViewModel;
}

// The platform's own pages keep their origin; none may navigate the app's window.
const PLATFORM_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';
// Any other page runs scripts in an origin of its own: never scripts together with same-origin.
const FOREIGN_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals allow-downloads';
// An HTML text runs in an origin of its own.
const HTML_SANDBOX = 'allow-scripts allow-forms allow-modals';

/** The sandbox of a frame source. */
export function frameSandbox(source: FrameSource): string {
  if (source.kind === 'html') return HTML_SANDBOX;
  return source.outside ? FOREIGN_SANDBOX : PLATFORM_SANDBOX;
}

/** The web view of the browser build: an iframe steered by its controller. */
export function WebViewContent({ viewModel }: WebViewContentProps) {
  const [source, setSource] = useState<FrameSource>();
  const [controller] = useState(() => new FrameWebViewController(viewModel, setSource));
  const created = useRef(false);

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    viewModel.onWebViewCreated(controller);
  }, [viewModel, controller]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const names = viewModel.javascriptChannels.map((c) => c.name);
      const accepted = acceptFrameMessage(
        event,
        controller.frame?.contentWindow,
        platformOrigin(),
        names,
      );
      if (!accepted) return;
      // The browser vouches for the sender: the frame holds a platform page right now.
      controller.confirmPlatformDocument();
      viewModel.receiveChannelMessage(accepted.channel, accepted.text, event.origin);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [viewModel, controller]);

  return (
    <View style={styles.fill}>
      {source &&
        createElement('iframe', {
          key: frameSandbox(source),
          ref: (element: HTMLIFrameElement | null) => {
            controller.frame = element;
          },
          src: source.kind === 'url' ? source.url : undefined,
          srcDoc: source.kind === 'html' ? source.html : undefined,
          sandbox: frameSandbox(source),
          referrerPolicy: 'strict-origin-when-cross-origin',
          title: viewModel.title ?? '',
          'data-testid': 'web-frame',
          onLoad: () => controller.onFrameLoad(),
          style: { border: 0, width: '100%', height: '100%', display: 'block' },
        })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
