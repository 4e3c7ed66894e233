import { BaseViewModel } from './base_view_model';
import { ProviderRegistry, provider } from './provider_registry';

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
  expect(log).toEqual(['make session', 'make tab']);
});

it('disposes what it made, last made first, and only that', () => {
  const registry = appRegistry([]);
  const order: string[] = [];
  const session = registry.read(SessionVM);
  jest.spyOn(session, 'dispose').mockImplementation(() => order.push('session'));
  jest.spyOn(session.tabBar, 'dispose').mockImplementation(() => order.push('tab'));
  registry.dispose();
  expect(order).toEqual(['session', 'tab']);
  expect(registry.context.mounted).toBe(false);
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
