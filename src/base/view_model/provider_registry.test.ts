/*
 * Tests how a registry makes, shares, finds and disposes provided view models. The first cases use
 * classes that are at hand from the start, with makers that write to a log so the order can be
 * checked. The nested group covers an entry found by a string key, whose class arrives through a
 * promise or through a first read that passes the class itself.
 */
import { BaseViewModel } from './base_view_model';
import {
  loadedProvider,
  providedKey,
  ProvidedNotLoaded,
  ProviderRegistry,
  provider,
  whenProvided,
} from './provider_registry';

/**
 * Passed as the callback that a test expects not to run; if called, it throws its argument.
 */
const fail = (e: unknown) => {
  throw e;
};

class TabBarVM extends BaseViewModel {}
class SessionVM extends BaseViewModel {
  constructor(readonly tabBar: TabBarVM) {
    super();
  }
}
class DictVM extends BaseViewModel {}

function appRegistry(log: string[]) {
  const made = (name: string) => log.push(`make ${name}`);
  const entries = [
    provider(TabBarVM, () => (made('tab'), new TabBarVM())),
    provider(SessionVM, (context) => (made('session'), new SessionVM(context.read(TabBarVM)))),
    provider(DictVM, () => (made('dict'), new DictVM())),
  ];
  return new ProviderRegistry(entries);
}

it('makes each view model on its first read, once; a later one may read an earlier one', () => {
  const log: string[] = [];
  const registry = appRegistry(log);
  expect(log).toEqual([]);
  const session = registry.read(SessionVM);
  expect(registry.read(SessionVM)).toBe(session);
  expect(session.tabBar).toBe(registry.read(TabBarVM));
  // The session's maker logs before it reads the tab bar, so "make session" comes first although
  // the tab bar is finished first.
  expect(log).toEqual(['make session', 'make tab']);
});

it('disposes what it made, last made first, and only that', () => {
  const registry = appRegistry([]);
  const order: string[] = [];
  const session = registry.read(SessionVM);
  jest.spyOn(session, 'dispose').mockImplementation(() => order.push('session'));
  jest.spyOn(session.tabBar, 'dispose').mockImplementation(() => order.push('tab'));
  registry.dispose();
  // Disposal reverses the order of completion: the tab bar was finished inside the session's
  // maker, so the session, which holds it, goes first.
  expect(order).toEqual(['session', 'tab']);
  expect(registry.context.mounted).toBe(false);
  // DictVM was not made before the dispose, so this read has to create it, and creating is
  // refused.
  expect(() => registry.read(DictVM)).toThrow(/after dispose/);
});

it('reads through to the parent and does not dispose ready values', () => {
  const root = appRegistry([]);
  const ready = new DictVM();
  const dispose = jest.spyOn(ready, 'dispose');
  const page = new ProviderRegistry([{ type: DictVM, value: ready }], root);
  expect(page.read(DictVM)).toBe(ready);
  expect(page.read(TabBarVM)).toBe(root.read(TabBarVM));
  page.dispose();
  expect(dispose).not.toHaveBeenCalled();
});

it('names the missing class', () => {
  expect(() => new ProviderRegistry([]).read(DictVM)).toThrow(/DictVM/);
});

describe('an entry whose class loads later', () => {
  class LoadedVM extends BaseViewModel {
    static readonly providerKey = 'LoadedVM';
    constructor(readonly made: string) {
      super();
    }
  }
  // Matches LoadedVM only through the equal string; the key is a separate class object.
  const Key = providedKey<LoadedVM>('LoadedVM');

  function loadedRegistry(load: () => Promise<typeof LoadedVM>) {
    return new ProviderRegistry([loadedProvider(Key, load, (Type) => new Type('by entry'))]);
  }

  it('is read by its key once its class has loaded, the same value by the class', async () => {
    const load = jest.fn(async () => LoadedVM);
    const registry = loadedRegistry(load);
    let seen: LoadedVM | undefined;
    whenProvided(registry.context, Key, (vm) => (seen = vm), fail);
    expect(seen).toBeUndefined();
    expect(() => registry.read(Key)).toThrow(ProvidedNotLoaded);
    // Two turns are needed: the first lets the registry store the loaded class, the second lets
    // whenProvided read the value and run its callback.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toBeInstanceOf(LoadedVM);
    expect(registry.read(LoadedVM)).toBe(seen);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is made at once by a read with its class, before its load', () => {
    // This load never settles, so the value can only come from the class handed to read.
    const registry = loadedRegistry(() => new Promise(() => undefined));
    const vm = registry.read(LoadedVM);
    expect(vm.made).toBe('by entry');
    let seen: LoadedVM | undefined;
    whenProvided(registry.context, Key, (v) => (seen = v), fail);
    expect(seen).toBe(vm);
    expect(registry.has(Key)).toBe(true);
  });

  it('passes a failed load on, and a later read loads again', async () => {
    const load = jest
      .fn<Promise<typeof LoadedVM>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(LoadedVM);
    const registry = loadedRegistry(load);
    const failed = jest.fn();
    whenProvided(registry.context, Key, fail, failed);
    // A timer fires after the pending promise callbacks, so the rejection has reached failed and
    // the registry has dropped its stored promise, which lets the next read call load again.
    await new Promise((r) => setTimeout(r, 0));
    expect(failed).toHaveBeenCalledWith(new Error('offline'));
    const run = jest.fn();
    whenProvided(registry.context, Key, run, fail);
    await new Promise((r) => setTimeout(r, 0));
    expect(run).toHaveBeenCalledWith(expect.any(LoadedVM));
  });

  it('does not take a subclass for the class', () => {
    class Sub extends LoadedVM {}
    // Sub inherits providerKey but does not own it, so it has no key and matches no entry.
    expect(() => loadedRegistry(async () => LoadedVM).read(Sub)).toThrow(/no provider of Sub/);
  });
});
