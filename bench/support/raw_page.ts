// A page of its own browser context that Playwright does not drive, reached over the DevTools
// protocol with only the domains the run uses. Playwright's pages have the Network domain on,
// which keeps a decoded copy of every response: for an answer of a few MB that copy costs tens
// of milliseconds inside the task that delivers it, which no user's browser pays.
import type { Browser, CDPSession } from 'playwright-core';
import { seedScript } from '../../e2e/support';

interface Reply {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

export interface RawPageOptions {
  viewport: { width: number; height: number };
  locale: string;
  /** localStorage values set before the app's scripts run (top window, once a page). */
  storage: Record<string, string>;
}

export class RawPage {
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: Reply) => void>();

  private constructor(
    private readonly browserSession: CDPSession,
    private readonly contextId: string,
    private readonly sessionId: string,
  ) {
    browserSession.on('Target.receivedMessageFromTarget', (e) => {
      if (e.sessionId !== this.sessionId) return;
      const reply = JSON.parse(e.message) as Reply;
      if (reply.id === undefined) return;
      this.waiting.get(reply.id)?.(reply);
      this.waiting.delete(reply.id);
    });
  }

  static async open(browser: Browser, options: RawPageOptions): Promise<RawPage> {
    const cdp = await browser.newBrowserCDPSession();
    const { browserContextId } = await cdp.send('Target.createBrowserContext', {
      disposeOnDetach: true,
    });
    try {
      const { targetId } = await cdp.send('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false });
      const page = new RawPage(cdp, browserContextId, sessionId);
      // Scripts to run on a new document need the Page domain.
      await page.send('Page.enable');
      await page.send('Emulation.setDeviceMetricsOverride', {
        ...options.viewport,
        deviceScaleFactor: 1,
        mobile: false,
      });
      await page.send('Emulation.setLocaleOverride', { locale: options.locale });
      await page.addInitScript(seedScript(options.storage));
      return page;
    } catch (e) {
      await cdp.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
      await cdp.detach().catch(() => undefined);
      throw e;
    }
  }

  send(method: string, params: Record<string, unknown> = {}): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (reply) =>
        reply.error
          ? reject(new Error(`${method}: ${reply.error.message}`))
          : resolve(reply.result),
      );
      this.browserSession
        .send('Target.sendMessageToTarget', {
          sessionId: this.sessionId,
          message: JSON.stringify({ id, method, params }),
        })
        .catch((e: unknown) => {
          this.waiting.delete(id);
          reject(e instanceof Error ? e : new Error(String(e)));
        });
    });
  }

  async addInitScript(source: string): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  async goto(url: string): Promise<void> {
    await this.send('Page.navigate', { url });
  }

  /** The value of an expression (a promise awaited), passed by value. */
  async evaluate<T>(expression: string): Promise<T> {
    const out = (await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as {
      result: { value?: unknown };
      exceptionDetails?: { exception?: { description?: string } };
    };
    if (out.exceptionDetails) {
      throw new Error(out.exceptionDetails.exception?.description ?? 'evaluation failed');
    }
    return out.result.value as T;
  }

  /** Waits until the expression is true (looked at every 20 ms). */
  async waitFor(expression: string, timeoutMs: number): Promise<void> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const ok = await this.evaluate<boolean>(
        `(() => { try { return !!(${expression}); } catch { return false; } })()`,
      ).catch(() => false);
      if (ok) return;
      if (Date.now() > until) throw new Error(`timed out waiting for ${expression}`);
      await new Promise((r) => setTimeout(r, 20));
    }
  }

  /** A mouse click in the middle of the first element the selector finds. */
  async click(selector: string): Promise<void> {
    const at = await this.evaluate<{ x: number; y: number } | null>(`(() => {
      const e = document.querySelector(${JSON.stringify(selector)});
      if (!e) return null;
      const r = e.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    })()`);
    if (!at) throw new Error(`nothing to click at ${selector}`);
    const mouse = { ...at, button: 'left', clickCount: 1 };
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: at.x, y: at.y });
    await this.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...mouse });
    await this.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...mouse });
  }

  /** The JS heap in bytes after two forced garbage collections. */
  async heapAfterGc(): Promise<number> {
    await this.send('HeapProfiler.collectGarbage');
    await this.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await this.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  }

  async close(): Promise<void> {
    await this.browserSession
      .send('Target.disposeBrowserContext', { browserContextId: this.contextId })
      .catch(() => undefined);
    await this.browserSession.detach().catch(() => undefined);
  }
}
