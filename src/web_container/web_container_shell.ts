import type { BuildContext } from '../base/view_model/build_context';
import { debugLog } from '../platform/debug_log';

/** What the web container asks of the app shell; the shell installs it at start-up. */
export interface WebContainerShell {
  /** A named route, through the app's gate. */
  push(name: string, options?: { arguments?: unknown; replace?: boolean }): Promise<unknown>;
  /** Pops the top route with a result. */
  pop(result?: unknown): void;
  /** Opens another web page by the app's token rules. */
  gotoWebPage(
    url: string,
    options?: { param?: Record<string, unknown>; title?: string },
  ): Promise<unknown>;
  /** Shows the first tab of the main page. */
  selectHomeTab(context: BuildContext | undefined): void;
}

function detached(what: string): Promise<unknown> {
  debugLog(`web container: no shell installed for ${what}`);
  return Promise.resolve(undefined);
}

const NO_SHELL: WebContainerShell = {
  push: (name) => detached(name),
  pop: () => void detached('pop'),
  gotoWebPage: (url) => detached(url),
  selectHomeTab: () => void detached('selectHomeTab'),
};

let current: WebContainerShell = NO_SHELL;

export function installWebContainerShell(shell: WebContainerShell | undefined): void {
  current = shell ?? NO_SHELL;
}

export function webContainerShell(): WebContainerShell {
  return current;
}
