/*
 * Keeps one simulator's config, fixture state, log, queue and files in memory. `reset` swaps in a
 * new state object instead of editing the old one, so data keyed by that object starts afresh.
 */
import type { SimConfig } from './config';
import { FileStore } from './file_store';
import { createState, type SimState } from './fixtures/index';
import { NextQueue, RequestLog } from './request_log';

/** Everything one simulator instance holds in memory. */
export class SimRuntime {
  state: SimState = createState();
  readonly log = new RequestLog();
  readonly next = new NextQueue();
  readonly files = new FileStore();

  constructor(
    readonly config: SimConfig,
    readonly encrypt: boolean,
  ) {}

  reset(): void {
    this.state = createState();
    this.log.clear();
    this.next.clear();
    this.files.clear();
  }
}
