import { debugLog } from '../base/common/debug_log';
import { rootNavigatorKey } from '../base/widgets/app_frame/navigator_key';
import {
  addressHead,
  isMap,
  rawQueryParams,
  withoutAppOnlyArguments,
  type JsonMap,
} from './web_address';
import { webContainerShell } from './web_container_shell';
import type { JavascriptChannel } from './web_view_controller';
import { WebViewViewModel, type PageCallHandler, type UrlRule } from './web_view_view_model';

/** Native route names that mean the root. */
const ROOT_NAMES: readonly string[] = ['/', '/home', '/index'];

function requireBool(method: string, param: unknown): boolean {
  if (typeof param !== 'boolean') throw new TypeError(`${method}: not a truth value`);
  return param;
}

/**
 * Pops back to the first route, or to the nearest route named `name`, and
 * hands `result` to it under "result" when its arguments are a map.
 */
export function popToRoute(name: string | undefined, result: unknown): void {
  const routes = rootNavigatorKey.routes();
  let index = routes.length - 1;
  while (index > 0 && (name === undefined || routes[index]!.name !== name)) index--;
  const target = routes[index];
  rootNavigatorKey.popUntil((route) => route.key === target?.key);
  if (target && isMap(target.arguments)) target.arguments.result = result;
}

/** Opens a route or a web page for the page method "open". */
function openAction(param: unknown, vm: WebViewViewModel): void {
  if (!vm.hasContext) return;
  let url: string | undefined;
  let replace: boolean;
  let result: JsonMap;
  if (isMap(param)) {
    replace = requireBool('open', param.replace);
    const u = param.url;
    if (u !== undefined && u !== null && typeof u !== 'string') throw new TypeError('open: url');
    url = u ?? undefined;
    result = { ...param };
  } else if (typeof param === 'string') {
    url = param;
    replace = false;
    result = {};
  } else {
    return;
  }
  if (!url) return;
  Object.assign(result, rawQueryParams(url));
  result = withoutAppOnlyArguments(result);

  let name: string;
  if (url.startsWith('http')) {
    name = '/web_page';
    if (typeof param === 'string') result.url = url;
  } else if (url.startsWith('native://')) {
    name = addressHead(url.slice(8));
    if (ROOT_NAMES.includes(name)) {
      popToRoute(name, result);
      return;
    }
  } else {
    name = addressHead(url);
  }
  debugLog(`open: ${name}`);
  void webContainerShell().push(name, { arguments: result, replace });
}

/** The web view model with the page methods and the "/close" rule. */
export class WebViewPageVM extends WebViewViewModel {
  private pageUrlRules?: Map<string, UrlRule>;
  private pageMethods?: Map<string, PageCallHandler>;

  override get urlMaps(): Map<string, UrlRule> {
    return (this.pageUrlRules ??= new Map<string, UrlRule>([
      [
        '/close',
        (_url, vm) => {
          if (vm.hasContext) vm.popPage();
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
          vm.canGoBack = requireBool('canGoBack', param);
          vm.updateView();
        },
      ],
      [
        'canClose',
        (param, vm) => {
          vm.canClose = requireBool('canClose', param);
          vm.updateView();
        },
      ],
      [
        'setTitle',
        (param, vm) => {
          const title = typeof param === 'string' ? param : isMap(param) ? param.title : undefined;
          if (typeof title !== 'string') return;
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
