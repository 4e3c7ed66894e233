/*
 * Tests the hospital list's view model against a fake gateway: the parameters it sends, its cache,
 * the order in which answers may arrive, long answers read in slices, and requests shared by two
 * lists. Before each test the gateway, the network layer and the location model are built anew,
 * and the view model reaches the location through a small stand-alone context. Replies are queued
 * before the request that will use them, and held replies let a test decide when an answer
 * arrives. Cases about timing use either fake timers or short real pauses, so the timer mode in
 * force matters.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { Utils } from '@/base/common/utils';
import { FakeGateway, nextTask, setupNetwork } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import type { BuildContext } from '@/base/view_model/build_context';
import { LoadingType } from '@/base/view_model/network_view_model';
import { AreaModel } from '@/general_app/models/area_model';
import { DictModel } from '@/general_app/models/dict_model';
import { LocationVM } from '@/general_app/view_models/location_vm';
import { ReceiveLocationEvent } from '@/general_app/view_models/receive_location_event';
import { HospitalListVM } from './hospital_list_vm';
import { CACHE_WRITE_DELAY_MS, FIRST_SLICE } from './vm/hospital_reading';
import { cacheHash } from './vm/hospital_cache';

import { showError } from '@/base/widgets/loading/loading';

// Jest hoists this call above the imports, so showError is already a mock function when it is
// imported and can be checked for its message later on.
jest.mock('@/base/widgets/loading/loading');

type Body = { param: Record<string, unknown> };
let gateway: FakeGateway;
/**
 * The context reads this variable when it is asked, not when it is defined, so each test gets the
 * location model made for it in beforeEach.
 */
let location: LocationVM;

const context: BuildContext = {
  mounted: true,
  read: <T>(type: unknown): T => {
    // Only the location model is provided. Asking for another type throws, so a new dependency of
    // the view model shows up as a failing test and not as an undefined value.
    if (type === LocationVM) return location as T;
    throw new Error('not provided');
  },
};

/**
 * Wraps a value in the envelope of a successful answer. The tests use a different respCode for a
 * failure with the same outer shape.
 */
const ok = (param: unknown) => ({ body: { respCode: '000000', respMsg: '成功', param } });
const names = (vm: HospitalListVM) => vm.hospitals.map((h) => h.hospitalName);
/**
 * Parameters of the requests in the order they were sent, which lets tests check the number, order
 * and content of requests at once.
 */
const sent = () => gateway.sent.map((r) => (r.body as Body).param);

/** A reply that waits until `release` is called. */
function held(param: unknown) {
  // The promise executor runs synchronously, so release is assigned before the object is returned;
  // the exclamation mark tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return {
    reply: async () => {
      await gate;
      return ok(param);
    },
    release,
  };
}

// The network must be set up before any view model sends a request, so it is awaited first. A new
// gateway each time keeps the sent list and queued replies from leaking into the next test.
beforeEach(async () => {
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway);
  location = startViewModel(new LocationVM());
});

describe('request parameters', () => {
  it('sends the eight parameters in order, with the filters and the location', async () => {
    const vm = startViewModel(new HospitalListVM('12'), context);
    // The first entry of each list is the "choose" row and has no value. Index 1 therefore picks
    // the first real filter, and index 0 stands for no filter.
    vm.hospitalTypes = [
      new DictModel({ name: '选择分类' }),
      new DictModel({ name: '中医', value: '2' }),
    ];
    vm.areas = [
      new AreaModel({ name: '选择地区' }),
      new AreaModel({ name: '溪东区', code: '339903' }),
    ];
    location.latitude = '30.27';
    location.longitude = '120.15';
    gateway.reply(ok([]));
    vm.typeIdx = 1;
    vm.areaIdx = 1;
    vm.sortIdx = 1;
    vm.searchValue = '一院';
    // Setting a filter can send a request by itself, so the assertions below look at the last
    // request, the one made with every value in place.
    await vm.startRequest();
    const param = sent().at(-1)!;
    // Comparing the key array checks the order as well as the names, which an object comparison
    // would not.
    expect(Object.keys(param)).toEqual([
      'businessCode',
      'hospitalName',
      'hospitalType',
      'sortRule',
      'area',
      'longitude',
      'latitude',
      'business_code',
    ]);
    // Sort index 1 is sent as 2, because index 0 goes out as 1. The constructor's code '12' lands
    // in business_code, while businessCode stays '00'.
    expect(Object.values(param)).toEqual(['00', '一院', '2', 2, '339903', '120.15', '30.27', '12']);
    vm.dispose();
  });

  // Three ways to have no usable position: empty strings, the literal text 'null', and valid
  // coordinates that cannot be reached because no context was passed. In each case empty strings
  // must be sent.
  it.each<[string, BuildContext | undefined, string, string]>([
    ['no fix yet', context, '', ''],
    ['a fix without coordinates', context, 'null', 'null'],
    ['no page bound', undefined, '30.27', '120.15'],
  ])('sends empty coordinates with %s', async (_case, ctx, lat, lng) => {
    location.latitude = lat;
    location.longitude = lng;
    const vm = startViewModel(new HospitalListVM(), ctx);
    await vm.startRequest();
    expect(sent()[0]).toMatchObject({
      hospitalType: '',
      sortRule: 1,
      area: '',
      longitude: '',
      latitude: '',
      business_code: '00',
    });
    vm.dispose();
  });
});

describe('cache', () => {
  // Restores real timers even when a test fails; the long-list tests wait on a real setTimeout and
  // would hang under fake ones.
  afterEach(() => jest.useRealTimers());

  // Written out rather than computed, so a change in the hash or in the values it covers fails
  // here instead of silently orphaning stored lists.
  const key14 = 'HospitalList.Cache.972288646';
  const stored = (timestamp: string) =>
    JSON.stringify({
      respCode: '000000',
      timestamp,
      param: [{ hospitalName: '青溪市第一人民医院' }],
    });
  // Builds 17 digits in local time, from the year down to milliseconds. Months count from zero,
  // hence the + 1, and padding keeps the width fixed: March gives 03 and 45 milliseconds give 045.
  const stamp = (ms: number) => {
    const d = new Date(ms);
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}${p(d.getMilliseconds(), 3)}`;
  };

  it('keys the list by the hash of its first parameters', () => {
    expect(cacheHash('abc')).toBe(756227931);
    // The latitude is set before the start, yet the expected key is the one other tests use
    // without it, so a new position does not lose the cached list.
    location.latitude = '30.27';
    expect(startViewModel(new HospitalListVM('14'), context).cacheId).toBe(key14);
  });

  // The ages sit on both sides of the expiry limit, in both timestamp forms. The unreadable stamp
  // is paired with age 0 to show that it counts as expired and not as fresh.
  it.each<[string, (ms: number) => string, number, boolean]>([
    ['9 hours, in milliseconds', (ms) => String(ms), 9, true],
    ['11 hours, in milliseconds', (ms) => String(ms), 11, false],
    ['9 hours, as a gateway stamp', stamp, 9, true],
    ['11 hours, as a gateway stamp', stamp, 11, false],
    ['an unreadable stamp', () => 'yesterday', 0, false],
  ])('an answer stored %s ago', (_case, form, hours, shown) => {
    // Nine hours is 9 × 3,600,000 = 32,400,000 milliseconds before now. The entry has to be stored
    // before the view model starts, since the start is what reads it.
    Utils.instance.preferences!.setString(key14, stored(form(Date.now() - hours * 3_600_000)));
    const vm = startViewModel(new HospitalListVM('14'), context);
    expect(names(vm)).toEqual(shown ? ['青溪市第一人民医院'] : []);
    // A shown cache and a first refresh exclude each other, and the refresh controller must agree
    // with the view model on which one it is.
    expect(vm.initialRefresh).toBe(!shown);
    expect(vm.refreshController.initialRefresh).toBe(!shown);
  });

  describe('a long one', () => {
    // Each name repeats a character 200 times over more than a thousand rows, which makes the text
    // long enough to be read piece by piece.
    const long = (timestamp: string, count = FIRST_SLICE + 1000) =>
      JSON.stringify({
        respCode: '000000',
        timestamp,
        param: Array.from({ length: count }, (_, i) => ({
          hospitalName: `L${i}${'院'.repeat(200)}`,
        })),
      });
    // Waits eight real pauses of 20 ms, so at least 160 ms, giving the sliced reading room to
    // finish.
    const read = async () => {
      for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 20));
    };

    it.each([
      ['9 hours', 9, FIRST_SLICE + 1000],
      ['11 hours', 11, 0],
    ])(
      'stored %s ago is shown once read, first rows first, and decides the start at once',
      async (_n, hours, shown) => {
        Utils.instance.preferences!.setString(key14, long(stamp(Date.now() - hours * 3_600_000)));
        const vm = startViewModel(new HospitalListVM('14'), context);
        // No rows exist right after the start, but whether to refresh is already decided. The list
        // widget needs that answer at once and cannot wait for the rows.
        expect(vm.hospitals).toEqual([]);
        expect(vm.initialRefresh).toBe(shown === 0);
        await nextTask();
        await nextTask();
        // For the 11-hour case the minimum is 0, so the same line checks both the first slice and
        // an expired entry that shows nothing.
        expect(vm.hospitals).toHaveLength(Math.min(shown, FIRST_SLICE));
        await read();
        expect(vm.hospitals).toHaveLength(shown);
        vm.dispose();
      },
    );

    it('that does not read after all has the list ask the gateway', async () => {
      const text = long(stamp(Date.now() - 3_600_000));
      // Dropping 40 characters cuts into the last name and removes its closing quote. The appended
      // brackets make the end look complete, yet they fall inside the open string, so the fault
      // appears only when the last rows are read.
      Utils.instance.preferences!.setString(key14, `${text.slice(0, -40)}}]}`);
      const vm = startViewModel(new HospitalListVM('14'), context);
      // The timestamp is recent, so no refresh is planned at first. Once the reading fails, the
      // controller has to start one, or the list would stay empty.
      expect(vm.initialRefresh).toBe(false);
      await read();
      expect(vm.hospitals).toEqual([]);
      expect(vm.refreshController.isRefresh).toBe(true);
      vm.dispose();
    });
  });

  it('stores answers to the whole list only, not to a search, filter or distance sort', async () => {
    // Timeouts are faked so the cache delay can be skipped by hand, while immediates, microtasks
    // and ticks stay real so that requests and promises still complete.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    const vm = startViewModel(new HospitalListVM('14'), context);
    // Moves 20 ms past the write delay before reading, so a pending write has happened. If nothing
    // is stored, the text 'null' parses to null.
    const cached = async () => {
      await jest.advanceTimersByTimeAsync(CACHE_WRITE_DELAY_MS + 20);
      return JSON.parse(Utils.instance.preferences!.getString(key14) ?? 'null');
    };
    gateway.reply(ok([{ hospitalName: '全部' }]));
    await vm.startRequest();
    // The write is delayed, so directly after the answer the preferences must still be empty.
    expect(Utils.instance.preferences!.getString(key14)).toBeUndefined();
    expect((await cached()).param).toEqual([{ hospitalName: '全部' }]);
    expect((await cached()).respCode).toBe('000000');

    vm.areas = [new AreaModel({ name: '选择地区' }), new AreaModel({ name: '溪东区', code: '3' })];
    // Each step undoes the one before it: search alone, then area alone, then distance sort alone.
    // This way each condition has to block the cache write by itself.
    for (const change of [
      () => (vm.searchValue = '一'),
      () => ((vm.searchValue = ''), (vm.areaIdx = 1)),
      () => ((vm.areaIdx = 0), (vm.sortIdx = 1)),
    ]) {
      change();
      gateway.reply(ok([{ hospitalName: '部分' }]));
      await vm.startRequest();
      expect(names(vm)).toEqual(['部分']);
      // The partial answer is on screen, but the stored list must still be the complete one from
      // the first request.
      expect((await cached()).param).toEqual([{ hospitalName: '全部' }]);
    }
    vm.dispose();
  });

  it('keeps list and cache on a failure or an answer that is not a list', async () => {
    const vm = startViewModel(new HospitalListVM('14'), context);
    // Replies are used in order: a good list, a successful answer whose content is an object, and
    // a failure code. The last two must change nothing.
    gateway.reply(ok([{ hospitalName: '全部' }]), ok({}), {
      body: { respCode: '100001', respMsg: '失败' },
    });
    await vm.startRequest();
    await vm.startRequest();
    await vm.startRequest();
    expect(names(vm)).toEqual(['全部']);
    // Rows shown are what the gateway held: not unknown, even after a failure.
    expect(vm.hospitalsUnknown).toBe(false);
    vm.dispose();
    // No timer is advanced before this read, so the pending entry must be in the preferences by
    // the time dispose has returned.
    expect(JSON.parse(Utils.instance.preferences!.getString(key14)!).param).toHaveLength(1);
    vm.dispose();
  });
});

it('says the hospitals are unknown while a failure left it none, until an answer comes', async () => {
  const vm = startViewModel(new HospitalListVM('99'), context);
  // The failed request and the empty list both leave zero rows. The flag is what tells "could not
  // be loaded" from "there are none".
  gateway.reply({ status: 502, body: '' }, ok([]));
  await vm.startRequest();
  expect(vm.hospitalsUnknown).toBe(true);
  await vm.startRequest();
  expect([vm.hospitalsUnknown, vm.hospitals.length]).toEqual([false, 0]);
  vm.dispose();
});

describe('answers and triggers', () => {
  it('drops an older answer that arrives after the newer one', async () => {
    const vm = startViewModel(new HospitalListVM(), context);
    vm.hospitalTypes = [
      new DictModel({ name: '选择分类' }),
      new DictModel({ name: '中医', value: '2' }),
    ];
    // The first reply is held back while the second is ready at once, so the answers arrive in the
    // reverse order of their requests.
    const slow = held([{ hospitalName: '搜索结果' }]);
    gateway.reply(slow.reply, ok([{ hospitalName: '中医院' }]));
    vm.searchValue = '医';
    const first = vm.startRequest();
    // Changing the type sends the second request without a call to startRequest, and its answer is
    // shown while the first is still waiting.
    vm.typeIdx = 1;
    await nextTask();
    expect(names(vm)).toEqual(['中医院']);
    slow.release();
    await first;
    // Checked again after the old answer has arrived: it must not replace the rows of the newer
    // filter.
    expect(names(vm)).toEqual(['中医院']);
    expect(sent().map((p) => p.hospitalType)).toEqual(['', '2']);
    vm.dispose();
  });

  it('a filter change during a running request still asks for the new filter', async () => {
    const vm = startViewModel(new HospitalListVM(), context);
    vm.areas = [new AreaModel({ name: '选择地区' }), new AreaModel({ name: '溪东区', code: '3' })];
    const slow = held([{ hospitalName: '全部' }]);
    gateway.reply(slow.reply, ok([{ hospitalName: '溪东' }]));
    const first = vm.startRequest();
    // The running request was sent with an empty area, so its answer cannot serve the new filter;
    // a second request with area '3' has to follow.
    vm.areaIdx = 1;
    slow.release();
    await first;
    await nextTask();
    expect(sent().map((p) => p.area)).toEqual(['', '3']);
    expect(names(vm)).toEqual(['溪东']);
    vm.dispose();
  });

  it('switches to "离我最近" and asks at once on the first fix only', async () => {
    const vm = startViewModel(new HospitalListVM(), context);
    // An event carrying false must neither send a request nor change anything that leads to one.
    // The event carrying true below does both, with the coordinates set beforehand.
    eventBus.fire(new ReceiveLocationEvent(false));
    await nextTask();
    expect(gateway.sent).toHaveLength(0);
    location.latitude = '30.27';
    location.longitude = '120.15';
    eventBus.fire(new ReceiveLocationEvent(true));
    await nextTask();
    expect(vm.sortIdx).toBe(1);
    expect(sent()).toEqual([expect.objectContaining({ sortRule: 2, latitude: '30.27' })]);
    vm.dispose();
    // After dispose the view model must no longer listen to the bus, so the count stays at one
    // request.
    eventBus.fire(new ReceiveLocationEvent(true));
    await nextTask();
    expect(gateway.sent).toHaveLength(1);
  });

  it('typing and clearing within 500 ms searches once, with an empty name', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    try {
      const vm = startViewModel(new HospitalListVM(), context);
      // In total 1,200 ms pass, 1,000 of them after the clearing, so any search still due would
      // have gone out. Exactly one request is expected, with the empty text and not the typed one.
      vm.searchValue = '青溪';
      jest.advanceTimersByTime(200);
      vm.searchValue = '';
      jest.advanceTimersByTime(1000);
      expect(sent().map((p) => p.hospitalName)).toEqual(['']);
      expect(vm.showEmptyForSearch).toBe(false);
      vm.dispose();
    } finally {
      jest.useRealTimers();
    }
  });
});

it('shows no loading indicator: the pull header is the only progress sign', () => {
  expect(startViewModel(new HospitalListVM('00'), context).loadingType).toBe(LoadingType.hide);
});

describe('a long answer', () => {
  // Makes numbered records, so the order can be checked by name. The brief is added only when it
  // is not empty, which keeps the short records short.
  const many = (n: number, prefix = 'H', brief = '') =>
    Array.from({ length: n }, (_, i) => ({
      hospitalId: `${prefix}${i}`,
      hospitalName: `${prefix}${i}`,
      ...(brief ? { hospitalBrief: brief } : {}),
    }));
  // Gives the event loop n real pauses of 20 ms, in which the remaining slices can be read.
  const frames = async (n: number) => {
    for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 20));
  };
  /** A text long enough to be decoded in slices. */
  const LONG_BRIEF = '简介'.repeat(150);

  it.each([
    ['short records', ''],
    ['a text decoded in slices', LONG_BRIEF],
  ])('of %s shows its first rows at once and the rest once read, in order', async (_n, brief) => {
    const vm = startViewModel(new HospitalListVM('14'), context);
    gateway.reply(ok(many(FIRST_SLICE + 1200, 'H', brief)));
    await vm.startRequest();
    expect(vm.hospitals).toHaveLength(FIRST_SLICE);
    // Decoding the long text in slices needs more turns than adding short records, hence 30 pauses
    // (600 ms) against 6 (120 ms).
    await frames(brief ? 30 : 6);
    expect(vm.hospitals).toHaveLength(FIRST_SLICE + 1200);
    expect(names(vm).slice(0, 3)).toEqual(['H0', 'H1', 'H2']);
    expect(names(vm).at(-1)).toBe(`H${FIRST_SLICE + 1199}`);
    vm.dispose();
  });

  it('stops reading when a newer answer arrives', async () => {
    const vm = startViewModel(new HospitalListVM('14'), context);
    gateway.reply(ok(many(FIRST_SLICE + 1200)));
    await vm.startRequest();
    gateway.reply(ok(many(3, 'N')));
    // The second answer comes while 1,200 rows of the first are still unread. If that reading went
    // on, H rows would turn up among or in place of the three N rows.
    vm.searchValue = 'N';
    await vm.startRequest();
    await frames(6);
    expect(names(vm)).toEqual(['N0', 'N1', 'N2']);
    // Ends the search the typing asked for.
    vm.dispose();
  });

  it('an unreadable record in a later slice keeps the list as it was', async () => {
    const vm = startViewModel(new HospitalListVM('14'), context);
    gateway.reply(ok(many(2)));
    await vm.startRequest();
    // The broken record has an array as its name and stands at index FIRST_SLICE + 600, so the
    // first slice is read without trouble and the problem shows up later.
    const bad = [...many(FIRST_SLICE + 600), { hospitalId: 7, hospitalName: ['x'] }];
    gateway.reply(ok(bad));
    await vm.startRequest();
    await frames(6);
    // The list goes back to the two earlier rows instead of keeping a partly read answer.
    expect(names(vm)).toEqual(['H0', 'H1']);
    vm.dispose();
  });

  it('a long text that breaks off after its first rows keeps the list as it was', async () => {
    const vm = startViewModel(new HospitalListVM('14'), context);
    gateway.reply(ok(many(2)));
    await vm.startRequest();
    const text = JSON.stringify(ok(many(FIRST_SLICE + 1200, 'H', LONG_BRIEF)).body);
    // The cut falls inside the last long brief, leaving its string open, so the appended brackets
    // do not close the JSON.
    gateway.reply({ body: `${text.slice(0, -40)}}]}` });
    await vm.startRequest();
    // The first rows are decoded before the break is reached and are shown for a moment; the
    // assertions below expect them to be taken back and the user to be told.
    expect(vm.hospitals).toHaveLength(FIRST_SLICE);
    await frames(30);
    expect(names(vm)).toEqual(['H0', 'H1']);
    expect(showError).toHaveBeenCalledWith('医院数据格式错误');
  });
});

describe('two lists asking the same', () => {
  it('share one request and its answer', async () => {
    const slow = held([{ hospitalName: '共享' }]);
    gateway.reply(slow.reply);
    const guide = startViewModel(new HospitalListVM('14'), context);
    const page = startViewModel(new HospitalListVM('14'), context);
    // Both requests start before the reply is released, so the second one finds the first still
    // running and can join it.
    const both = Promise.all([guide.startRequest(), page.startRequest()]);
    slow.release();
    await both;
    expect(gateway.sent).toHaveLength(1);
    expect(names(guide)).toEqual(['共享']);
    expect(names(page)).toEqual(['共享']);
    guide.dispose();
    page.dispose();
  });

  it('ask on their own when they differ', async () => {
    // The lists differ in their business code alone, which is enough to keep them from sharing a
    // request.
    gateway.reply(ok([{ hospitalName: 'A' }]), ok([{ hospitalName: 'B' }]));
    const guide = startViewModel(new HospitalListVM('14'), context);
    const page = startViewModel(new HospitalListVM('11'), context);
    await Promise.all([guide.startRequest(), page.startRequest()]);
    expect(gateway.sent).toHaveLength(2);
    guide.dispose();
    page.dispose();
  });

  it('the one left asks itself when the other goes away before the answer', async () => {
    const slow = held([{ hospitalName: '旧' }]);
    gateway.reply(slow.reply, ok([{ hospitalName: '自己' }]));
    const page = startViewModel(new HospitalListVM('14'), context);
    const guide = startViewModel(new HospitalListVM('14'), context);
    void page.startRequest();
    const joined = guide.startRequest();
    // The request belongs to the page, and the guide has merely joined it. With its owner
    // disposed, the late answer must not be used, so the guide sends its own request and shows the
    // second queued reply.
    page.dispose();
    slow.release();
    await joined;
    await nextTask();
    expect(gateway.sent).toHaveLength(2);
    expect(names(guide)).toEqual(['自己']);
    guide.dispose();
  });
});
