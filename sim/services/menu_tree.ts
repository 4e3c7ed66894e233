// The menu tree: the platform's for the home tab, an organisation's for its hospital pages.
import { orgMenuTree, OUTSIDE_ORIGIN, type MenuFixture } from '../fixtures/menu_tree';
import { paramText, registerService } from './index';

export const MENU_TREE_PATH = '/api/wisdom-portal-apply/api/portal-apply/IAppMenuService/menuTree';

function withHost(menus: MenuFixture[], origin: string, outside?: string): MenuFixture[] {
  return menus.map((m) => ({
    ...m,
    ...(m.iconUrl?.startsWith('/') ? { iconUrl: origin + m.iconUrl } : {}),
    ...(outside && m.url?.startsWith(`${OUTSIDE_ORIGIN}/`)
      ? { url: outside + m.url.slice(OUTSIDE_ORIGIN.length) }
      : {}),
    ...(m.child ? { child: withHost(m.child, origin, outside) } : {}),
  }));
}

/** The outside-page server on the host the requester used, when it runs. */
function outsideOrigin(host: string, port: number | undefined): string | undefined {
  if (port === undefined) return undefined;
  const hostname = /^(\[[^\]]*\]|[^:]*)/.exec(host)?.[1] || '127.0.0.1';
  return `http://${hostname}:${port}`;
}

registerService(MENU_TREE_PATH, (ctx) => {
  const orgId = paramText(ctx.param, 'orgId');
  const host = ctx.headers.host ?? '127.0.0.1';
  const tree = orgId ? orgMenuTree(orgId) : (ctx.state.menuTree as MenuFixture[]);
  const outside = outsideOrigin(host, ctx.config.outsidePort);
  return { param: withHost(structuredClone(tree), `http://${host}`, outside) };
});
