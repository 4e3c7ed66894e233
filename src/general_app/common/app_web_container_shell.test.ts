/*
 * Checks that the shell passes the web container's requests on to the tab bar and to `Navi`, both
 * spied so that nothing really navigates. It also covers pages opened where no tab bar can be
 * reached.
 */
import { startViewModel } from '@/base/view_model/base_view_model';
import { ScopeBuildContext } from '@/base/view_model/build_context';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import { MainTabBarVM } from '../view_models/main_tab_bar_vm';
import { appWebContainerShell } from './app_web_container_shell';
import { Navi } from './navi';

describe('the web container shell of the app', () => {
  it('selects the first tab of the tab bar that the context provides', () => {
    const tabs = startViewModel(new MainTabBarVM());
    const select = jest.spyOn(tabs, 'selectItem').mockImplementation(() => {});
    // The context resolves `MainTabBarVM` from this registry, so the spied instance is the one the
    // shell finds.
    const context = new ScopeBuildContext(
      new ProviderRegistry([{ type: MainTabBarVM, value: tabs }]),
      { name: '/web_page', key: 'web' },
    );
    appWebContainerShell.selectHomeTab(context);
    expect(select).toHaveBeenCalledWith(0);
  });

  it('is quiet without a tab bar', () => {
    const context = new ScopeBuildContext(new ProviderRegistry([]), {
      name: '/web_page',
      key: 'w',
    });
    // Two different paths: here the lookup in an empty registry fails and the shell catches it,
    // while the undefined context below skips the lookup altogether.
    expect(() => appWebContainerShell.selectHomeTab(context)).not.toThrow();
    expect(() => appWebContainerShell.selectHomeTab(undefined)).not.toThrow();
  });

  it('pops and pushes through Navi', async () => {
    const pop = jest.spyOn(Navi, 'pop').mockImplementation(() => {});
    const push = jest.spyOn(Navi, 'push').mockResolvedValue(undefined);
    appWebContainerShell.pop({ code: '0' });
    await appWebContainerShell.push('/appoint/records', { arguments: { popToRoot: true } });
    // The bare result must arrive wrapped as `{ result }`, the shape of the options `Navi.pop`
    // takes.
    expect(pop).toHaveBeenCalledWith({ result: { code: '0' } });
    expect(push).toHaveBeenCalledWith('/appoint/records', { arguments: { popToRoot: true } });
  });
});
