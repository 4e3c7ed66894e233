/*
 * Stands in for a web view without running any page: commands are recorded in public fields and
 * questions are answered from them. A test sets the answers first, lets the code under test act,
 * then reads the records, with messages and callbacks sorting the deliveries by kind.
 * flushPromises gives asynchronous steps time to finish before the records are read.
 */
import type { PageDelivery, WebViewController } from '../web_view_controller';

/** A web view for tests: records what it was asked and answers what the test set. */
export class FakeWebViewController implements WebViewController {
  loads: Array<{ url: string; headers?: Record<string, string> }> = [];
  files: string[] = [];
  htmls: string[] = [];
  scripts: string[] = [];
  deliveries: Array<{ delivery: PageDelivery; origin: string }> = [];
  url?: string;
  title?: string;
  webBack = false;
  backs = 0;
  reloads = 0;
  userAgent: unknown = 'FakeAgent/1.0';

  loadUrl(url: string, headers?: Record<string, string>): void {
    // Without headers the key is left out altogether, so the record is exactly { url }.
    this.loads.push(headers ? { url, headers } : { url });
    this.url = url;
  }

  loadFile(absolutePath: string): void {
    // Unlike loadUrl, this leaves url alone, so currentUrl still gives the earlier address.
    this.files.push(absolutePath);
  }

  loadHtmlString(html: string): void {
    this.htmls.push(html);
  }

  async runJavascript(script: string): Promise<void> {
    this.scripts.push(script);
  }

  async runJavascriptReturningResult(script: string): Promise<unknown> {
    // The text must match exactly, semicolon included.
    return script === 'navigator.userAgent;' ? this.userAgent : undefined;
  }

  async deliverToPage(delivery: PageDelivery, origin: string): Promise<void> {
    this.deliveries.push({ delivery, origin });
  }

  async canGoBack(): Promise<boolean> {
    return this.webBack;
  }

  goBack(): void {
    this.backs++;
  }

  reload(): void {
    this.reloads++;
  }

  async currentUrl(): Promise<string | undefined> {
    return this.url;
  }

  async getTitle(): Promise<string | undefined> {
    return this.title;
  }

  /** The message objects delivered to the page, decoded. */
  messages(): unknown[] {
    return this.deliveries
      .filter((d) => d.delivery.kind === 'message')
      .map((d) => JSON.parse(decodeURI((d.delivery as { text: string }).text)));
  }

  callbacks(): Array<{ name: string; value: string }> {
    return this.deliveries.flatMap((d) =>
      d.delivery.kind === 'callback' ? [{ name: d.delivery.name, value: d.delivery.value }] : [],
    );
  }
}

/** Lets pending promise callbacks run. */
export async function flushPromises(): Promise<void> {
  // Each round lets the promise callbacks queued so far run out; later rounds serve steps that
  // themselves wait for an immediate.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}
