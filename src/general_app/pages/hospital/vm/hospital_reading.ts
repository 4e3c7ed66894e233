import { debugLog } from '@/platform/debug_log';
import { Utils } from '@/base/common/utils';
import { nextFrame } from '@/base/common/next_frame';
import { listReading } from '@/base/network/long_answer';
import { parseLongJson } from '@/base/network/long_json';
import type { NetworkRequester, RequestArgs } from '@/base/network/requesters';
import type { ResponseModel } from '@/base/network/response_model';
import { HospitalListModel } from '@/general_app/models/hospital_list_model';

/** Records read before the first rows are drawn; the rest follow in slices between frames. */
export const FIRST_SLICE = 60;
const SLICE = 500;
/** How long after an answer its list is stored. */
export const CACHE_WRITE_DELAY_MS = 300;

/** The requester, asking for a long list's answer as soon as its first rows are read. */
export function firstRowsEarly(requester: NetworkRequester): NetworkRequester {
  const wrapped = Object.create(requester) as NetworkRequester;
  wrapped.request = (args: RequestArgs) => requester.request({ ...args, firstOfList: FIRST_SLICE });
  return wrapped;
}

/** A view model showing hospitals. */
export interface HospitalHolder {
  hospitals: HospitalListModel[];
  readonly isDisposed: boolean;
  updateView(): void;
}

/**
 * Puts an answer's hospitals in its holder's list: the first rows at once, the rest of a long
 * answer in slices that leave each frame its time. A newer answer stops an older one's slices.
 */
export class HospitalReader {
  /** Counts the answers being read. */
  private reading = 0;

  constructor(private readonly holder: HospitalHolder) {}

  /**
   * `read` runs once the whole answer is in the list. When a record (or the rest of the text)
   * is unreadable the list shows what it showed before and `unreadable` runs.
   */
  show(payload: unknown[], read: () => void, unreadable: (e: unknown) => void): void {
    const reading = ++this.reading;
    const previous = this.holder.hospitals;
    let first: HospitalListModel[];
    try {
      first = payload.slice(0, FIRST_SLICE).map((e) => HospitalListModel.fromJson(e));
    } catch (e) {
      unreadable(e);
      return;
    }
    this.holder.hospitals = first;
    if (payload.length <= FIRST_SLICE && !listReading(payload)) {
      read();
      return;
    }
    const wanted = () => !this.holder.isDisposed && reading === this.reading;
    void readRest(payload, first, wanted).then(
      (all) => {
        if (!all) return;
        this.holder.hospitals = all;
        this.holder.updateView();
        read();
      },
      (e: unknown) => {
        if (!wanted()) return;
        this.holder.hospitals = previous;
        this.holder.updateView();
        unreadable(e);
      },
    );
  }

  /**
   * A stored answer's long text, read in slices after this moment, its first rows first.
   * `accept` gives the stored list (undefined: none to show; it throws when the text is no
   * stored answer). An answer shown meanwhile wins: the stored list then stays unshown, and
   * `unreadable` does not run for it.
   */
  showStored(
    text: string,
    accept: (value: unknown) => unknown[] | undefined,
    unreadable: (e: unknown) => void,
  ): void {
    const since = this.reading;
    const current = () => !this.holder.isDisposed && this.reading === since;
    parseLongJson(text, FIRST_SLICE).then(
      (value) => {
        if (!current()) return;
        let list: unknown[] | undefined;
        try {
          list = accept(value);
        } catch (e) {
          unreadable(e);
          return;
        }
        if (!list) return;
        this.show(list, () => undefined, unreadable);
        this.holder.updateView();
      },
      (e: unknown) => {
        if (current()) unreadable(e);
      },
    );
  }
}

/**
 * `first` and the rest of the answer, once its text is decoded, read in slices between frames.
 * Undefined when `wanted` turns false on the way; throws when a record is unreadable.
 */
async function readRest(
  payload: unknown[],
  first: HospitalListModel[],
  wanted: () => boolean,
): Promise<HospitalListModel[] | undefined> {
  const pending = listReading(payload);
  if (pending) {
    await pending;
    if (!wanted()) return undefined;
  }
  const all = first.slice();
  for (let at = first.length; at < payload.length; at += SLICE) {
    await nextFrame();
    if (!wanted()) return undefined;
    for (const e of payload.slice(at, at + SLICE)) all.push(HospitalListModel.fromJson(e));
  }
  return all;
}

/**
 * Stores answers once their list has been drawn: writing a long list takes a while, and the
 * rows come first. A newer answer replaces one not yet written; `flush` writes it at once.
 */
export class LaterStore {
  private pending?: { key: string; response: ResponseModel };
  private timer?: ReturnType<typeof setTimeout>;

  schedule(key: string, response: ResponseModel): void {
    this.pending = { key, response };
    if (this.timer === undefined) this.timer = setTimeout(() => this.flush(), CACHE_WRITE_DELAY_MS);
  }

  flush(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const pending = this.pending;
    this.pending = undefined;
    if (!pending) return;
    try {
      Utils.instance.preferences?.setString(pending.key, JSON.stringify(pending.response.toJson()));
    } catch (e) {
      debugLog('hospital list not stored:', e instanceof Error ? e.message : e);
    }
  }
}
