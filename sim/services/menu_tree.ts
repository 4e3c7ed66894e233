// The menu tree: the platform's for the home tab, an organisation's for its hospital pages.
import { orgMenuTree, type MenuFixture } from '../fixtures/menu_tree';
import { paramText, registerService } from './index';

export const MENU_TREE_PATH = '/api/wisdom-portal-apply/api/portal-apply/IAppMenuService/menuTree';

function withHost(menus: MenuFixture[], origin: string): MenuFixture[] {
  return menus.map((m) => ({
    ...m,
    ...(m.iconUrl?.startsWith('/') ? { iconUrl: origin + m.iconUrl } : {}),
    ...(m.child ? { child: withHost(m.child, origin) } : {}),
  }));
}

registerService(MENU_TREE_PATH, (ctx) => {
  const orgId = paramText(ctx.param, 'orgId');
  const host = ctx.headers.host ?? '127.0.0.1';
  const tree = orgId ? orgMenuTree(orgId) : (ctx.state.menuTree as MenuFixture[]);
  return { param: withHost(structuredClone(tree), `http://${host}`) };
});
