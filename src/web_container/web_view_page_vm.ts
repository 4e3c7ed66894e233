/*
 * Gives the web page a set of methods to call on the app and a rule for addresses that hold
 * "/close". A name looked up in the method map leads to a handler that changes the view model and
 * redraws it, pops routes, or opens another page. Opening merges the query into the arguments,
 * refuses unwanted schemes, and lets outsideRouteArguments have the last word before the push.
 */
import { debugLog } from '../platform/debug_log';
import {
  boolValue,
  isJsonMap,
  looseMap,
  looseText,
  optText,
  reqBool,
  type JsonMap,
} from '../platform/json_read';
import { rootNavigatorKey } from '../base/widgets/app_frame/navigator_key';
import {
  addressHead,
  isOpenableWebAddress,
  outsideRouteArguments,
  rawQueryParams,
  withoutAppOnlyArguments,
} from './web_address';
import { webContainerShell } from './web_container_shell';
import type { JavascriptChannel } from './web_view_controller';
import { WebViewViewModel, type PageCallHandler, type UrlRule } from './web_view_view_model';

/** Native route names that mean the root. */
const ROOT_NAMES: readonly string[] = ['/', '/home', '/index'];

/**
 * Pops back to the first route, or to the nearest route named `name`, and
 * hands `result` to it under "result" when its arguments are a map.
 */
export function popToRoute(name: string | undefined, result: unknown): void {
  const routes = rootNavigatorKey.routes();
  let index = routes.length - 1;
  // Stops at index 0 whether or not its name matches, so an unknown name ends at the first route.
  // With no routes the index is -1 and target stays undefined.
  while (index > 0 && (name === undefined || routes[index]!.name !== name)) index--;
  const target = routes[index];
  rootNavigatorKey.popUntil((route) => route.key === target?.key);
  if (target && isJsonMap(target.arguments)) target.arguments.result = result;
}

/** An address with a scheme of its own ("file:", "javascript:", "data:" …). */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Opens a route or a web page for the page method "open"; web addresses are http or https only. */
function openAction(param: unknown, vm: WebViewViewModel): void {
  if (!vm.hasContext) return;
  let url: string | undefined;
  let replace: boolean;
  let result: JsonMap;
  if (isJsonMap(param)) {
    replace = reqBool(param, 'replace', 'open');
    url = optText(param, 'url', 'open');
    // A copy, because query parameters are merged into it and the caller's object must stay as it
    // was.
    result = { ...param };
  } else if (typeof param === 'string') {
    url = param;
    replace = false;
    result = {};
  } else {
    return;
  }
  if (!url) return;
  // Query values win over entries of the same name: id '1' with ?id=2 gives '2'.
  Object.assign(result, rawQueryParams(url));
  if (SCHEME.test(url) && !isOpenableWebAddress(url) && !url.startsWith('native://')) {
    debugLog('open refused: not http, https or a native route');
    return;
  }

  let name: string;
  if (url.startsWith('http')) {
    name = '/web_page';
    // Set after the merge, so a "url" key in the query cannot take the place of the address
    // itself.
    if (typeof param === 'string') result.url = url;
  } else if (url.startsWith('native://')) {
    name = addressHead(url.slice(8));
    if (ROOT_NAMES.includes(name)) {
      popToRoute(name, withoutAppOnlyArguments(result));
      return;
    }
  } else {
    name = addressHead(url);
  }
  const args = outsideRouteArguments(name, result);
  if (!args) {
    debugLog('open refused: the web page address is not http or https');
    return;
  }
  debugLog(`open: ${name}`);
  void webContainerShell().push(name, { arguments: args, replace });
}

/** The web view model with the page methods and the "/close" rule. */
export class WebViewPageVM extends WebViewViewModel {
  /**
   * Both maps are built on first use and then kept, so later reads get the same handlers.
   */
  private pageUrlRules?: Map<string, UrlRule>;
  private pageMethods?: Map<string, PageCallHandler>;

  override get urlMaps(): Map<string, UrlRule> {
    return (this.pageUrlRules ??= new Map<string, UrlRule>([
      [
        '/close',
        (_url, vm) => {
          if (vm.hasContext) vm.popPage();
          // Blocks even without a context, when there is nothing left to pop.
          return true;
        },
      ],
    ]));
  }

  override get methodMaps(): Map<string, PageCallHandler> {
    return (this.pageMethods ??= new Map<string, PageCallHandler>([
      [
        'canGoBack',
        (param, vm) => {
          // boolValue throws on anything but a truth value, before the flag is touched.
          vm.canGoBack = boolValue(param, 'canGoBack');
          vm.updateView();
        },
      ],
      [
        'canClose',
        (param, vm) => {
          vm.canClose = boolValue(param, 'canClose');
          vm.updateView();
        },
      ],
      [
        'setTitle',
        (param, vm) => {
          // Accepts both a bare text and a map with a text title; anything else leaves the title
          // as it is.
          const title = looseText(param) ?? looseText(looseMap(param)?.title);
          if (title === undefined) return;
          vm.title = title;
          vm.updateView();
        },
      ],
      ['goClose', (param, vm) => vm.popPage(param)],
      ['close', (param, vm) => vm.popPage(param)],
      [
        'gotoRoot',
        (param, vm) => {
          if (vm.hasContext) popToRoute(undefined, param);
        },
      ],
      ['open', (param, vm) => openAction(param, vm)],
    ]));
  }

  override get javascriptChannels(): JavascriptChannel[] {
    return [
      ...super.javascriptChannels,
      { name: 'qxapp', onMessageReceived: (m) => this.jsBridge.onMessageReceived(m) },
    ];
  }
}
