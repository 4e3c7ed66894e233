/*
 * Loads a menu tree, sorts its entries into lists for display, and decides what a tapped entry
 * opens. The view model requests the tree when it is started and again on a return to the home
 * tab; a good answer is parsed as a whole and then replaces the lists together, while an empty or
 * unreadable one leaves them as they were. The dispatcher is static and uses none of this state:
 * it takes the menu, the session and the caller's parameters, checks the login level first and
 * then branches on the scheme of the menu's address.
 */
import { debugLog } from '@/platform/debug_log';
import { isFeatureMissing, USE_THE_APP_TEXT } from '@/base/common/native_feature';
import type { Subscription } from '@/base/common/event_bus';
import { Utils } from '@/base/common/utils';
import { appendTokenParam } from '@/base/extensions/token_param';
import { CommonConfig } from '@/base/network/network_config';
import type { ResponseModel } from '@/base/network/response_model';
import type { BuildContext } from '@/base/view_model/build_context';
import { LoadingType } from '@/base/view_model/network_view_model';
import { showError, showMessage } from '@/base/widgets/loading/loading';
import { showNotice } from '@/base/widgets/loading/show_notice';
import { PlatformException } from '@/platform/method_channel';
import { Navi } from '@/general_app/common/navi';
import type { JsonMap } from '@/platform/json_read';
import { startSettlement } from '@/general_app/pages/hospital/vm/settlement_starter';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { outsideRouteArguments } from '@/web_container/web_address';
import { mergeQueryPairs, parseMenuAddress } from '../model/menu_address';
import { MenuGroupModel, MenuGroupType, MenuModel } from '../model/menu_model';
import { refreshOnReturnToHomeTab } from './home_tab_refresh';

export const MENU_TREE_PATH = '/portal-apply/IAppMenuService/menuTree';
/** Tiles on one page of the service grid. */
export const MENU_PAGE_SIZE = 8;
export const COMING_SOON = '敬请期待';

/**
 * An empty message also becomes undefined, so that callers can supply their own text with `??`,
 * which would let an empty string through.
 */
function messageOf(e: unknown): string | undefined {
  return e instanceof PlatformException && e.message ? e.message : undefined;
}

/** The login state the dispatcher checks: the context's session, else the app's. */
function sessionOf(context?: BuildContext): { isLogIn: boolean; isAuthed: boolean } {
  try {
    if (context) {
      // read may throw when no provider is found. Both flags are taken from the same session, so
      // the two sources are never mixed.
      const session = context.read(UserInfoVM);
      return { isLogIn: session.isLogIn, isAuthed: session.isAuthed };
    }
  } catch {
    // no provider above this place: fall back to the app's session
  }
  return { isLogIn: Navi.isLogIn(), isAuthed: Navi.isAuthed() };
}

/** The platform's (or one organisation's) menu tree, split for the home tab and hospital pages. */
export class HomeMenuVM extends ServiceNetworkVM {
  /** The organisation whose tree is loaded; empty or absent: the platform's. */
  readonly orgId?: string;
  private _currentPage = 0;
  private _currentBannerPage = 0;
  /**
   * These four lists are replaced together by splitMenuTree and hold their last good content when
   * a later answer brings nothing usable.
   */
  allMenus: MenuModel[] = [];
  headerMenus: MenuModel[] = [];
  /**
   * Only the last page is padded; its filler cells are menus without id, which the dispatcher
   * ignores.
   */
  menuPages: MenuModel[][] = [];
  bannerMenus: MenuModel[] = [];
  private readonly subscription: Subscription;

  /**
   * Subscribes at construction, before any request, so an instance must be disposed even if it was
   * never started. The callback runs only while no request of this view model is loading.
   */
  constructor(options: { orgId?: string } = {}) {
    super();
    this.orgId = options.orgId;
    this.subscription = refreshOnReturnToHomeTab(this, '触发刷新菜单', () => {
      void this.startRequest();
    });
  }

  override initData(): void {
    void this.startRequest();
  }

  get servicePath(): string {
    return MENU_TREE_PATH;
  }

  override get param(): JsonMap {
    // Spreads the inherited parameters into a new object, so the additions do not touch the
    // original. With orgId "ORG9" the result is businessCode "00", channel "APP" and that orgId;
    // an empty orgId is left out.
    const param: JsonMap = { ...(super.param as JsonMap), channel: 'APP' };
    if (this.orgId) param.orgId = this.orgId;
    return param;
  }

  override get loadingType(): LoadingType {
    return LoadingType.hide;
  }

  get currentPage(): number {
    return this._currentPage;
  }

  /**
   * Each assignment updates the view, even when the page is unchanged.
   */
  set currentPage(page: number) {
    this._currentPage = page;
    this.updateView();
  }

  get currentBannerPage(): number {
    return this._currentBannerPage;
  }

  set currentBannerPage(page: number) {
    this._currentBannerPage = page;
    this.updateView();
  }

  override startRequest(): Promise<ResponseModel | undefined> {
    debugLog('请求【菜单】');
    return super.startRequest();
  }

  override handleSuccessResponse(model: ResponseModel): void {
    super.handleSuccessResponse(model);
    const payload = model.param;
    // No list or an empty one counts as no news: the menus already shown stay, instead of the home
    // tab going blank.
    if (!Array.isArray(payload) || payload.length === 0) return;
    let groups: MenuGroupModel[];
    try {
      // Parsing is finished before any list is touched, so one unreadable group rejects the whole
      // answer and never leaves half a tree.
      groups = payload.map((e) => MenuGroupModel.fromJson(e));
    } catch (e) {
      debugLog('menu tree unreadable:', e instanceof Error ? e.message : e);
      return;
    }
    this.splitMenuTree(groups);
  }

  /** The tree's groups into the four lists; the grid's last page is filled to eight. */
  splitMenuTree(groups: MenuGroupModel[]): void {
    // Collected in local arrays and assigned at the end, so the fields never hold a partly split
    // tree.
    const all: MenuModel[] = [];
    const header: MenuModel[] = [];
    const pages: MenuModel[][] = [];
    const banners: MenuModel[] = [];
    for (const group of groups) {
      const child = group.child ?? [];
      // Every child is kept here, even from a group whose type matches none of the branches below.
      all.push(...child);
      // Must be tested first: a group with menuCode "1" belongs to the header even if its type
      // says grid or banner.
      if (group.type === MenuGroupType.header || group.menuCode === '1') {
        header.push(...child);
      } else if (group.type === MenuGroupType.banner) {
        banners.push(...child);
      } else if (group.type === MenuGroupType.grid) {
        // Pages never span groups. Ten menus give the slices 0–8 and 8–10, and the next grid group
        // starts a new page.
        for (let i = 0; i < child.length; i += MENU_PAGE_SIZE) {
          pages.push(child.slice(i, i + MENU_PAGE_SIZE));
        }
      }
    }
    const last = pages.at(-1);
    // The page is a slice, so the fillers reach neither the group's own children nor allMenus.
    // Three menus get five fillers, a full page gets none, and without grid menus there is no page
    // to fill.
    if (last) while (last.length < MENU_PAGE_SIZE) last.push(new MenuModel());
    this.allMenus = all;
    this.headerMenus = header;
    this.menuPages = pages;
    this.bannerMenus = banners;
  }

  /** The one dispatcher of menu tiles, banners and header menus. */
  static onTapMenuAction(
    context: BuildContext | undefined,
    menu: MenuModel,
    options: { param?: JsonMap } = {},
  ): void {
    if (menu.id === undefined) return;
    debugLog('onTapMenu: ', menu.toJson());
    // The gate stands before the address is looked at, so a restricted menu leads a logged-out
    // user to the login even when it has no target. Login is checked before certification, because
    // level 2 needs both.
    const level = menu.powerLimit;
    const session = sessionOf(context);
    if ((level === 1 || level === 2) && !session.isLogIn) {
      void Navi.showLoginPage({ context });
      return;
    }
    if (level === 2 && !session.isAuthed) {
      void Navi.showLoginPage({ context, auth: true });
      return;
    }
    const url = menu.url;
    if (!url) {
      showMessage(COMING_SOON);
      return;
    }
    const callerParam = options.param;
    const { target, pairs } = parseMenuAddress(url);
    // Merges into a copy, so the caller's object stays unchanged. Values already there win: the
    // caller's orgId "O7" survives an address with orgId=1.
    const args = mergeQueryPairs({ ...(callerParam ?? {}) }, pairs);

    if (target.startsWith('sdk://')) {
      const action = target.slice('sdk://'.length);
      if (action === 'onlineConsult') void HomeMenuVM.gotoOnlineConsult(menu);
      else if (action === 'gotoMailing') void HomeMenuVM.gotoRecordMailWeb(menu);
      else if (action === 'gotoSettlePage') HomeMenuVM.gotoSettlePage(callerParam);
      else showMessage(COMING_SOON);
      return;
    }
    if (target.startsWith('native://')) {
      // A menu or a notice never gives a web page a file, a text or headers of its own.
      const route = target.slice('native:/'.length);
      const routeArgs = outsideRouteArguments(route, args);
      if (!routeArgs) {
        showMessage(COMING_SOON);
        return;
      }
      void Navi.pushRouteName(route, { arguments: routeArgs });
      return;
    }
    // A path starting with "/" is opened as a web page too. The target no longer carries its
    // query; that goes along in `param`, merged with the caller's values.
    if (target.startsWith('http://') || target.startsWith('https://') || target.startsWith('/')) {
      void Navi.gotoWebPage(target, { param: args, title: menu.title });
      return;
    }
    // Another scheme, or a bare word: an entry this app cannot open.
    showMessage(COMING_SOON);
  }

  /** The consultation SDK's home screen. */
  static async gotoOnlineConsult(menu: MenuModel): Promise<void> {
    try {
      // Imported inside the try, so a failure to load the plug-in is reported to the user like a
      // failed call.
      const { QXOnlineConsultCallNativeApi } =
        await import('@/plugins/online_consult/qx_online_consult_call_native_api');
      await new QXOnlineConsultCallNativeApi().toOnlineCosult();
    } catch (e) {
      if (isFeatureMissing(e)) showMessage(USE_THE_APP_TEXT);
      else showError(messageOf(e) ?? `打开${menu.title ?? ''}失败！`);
    }
  }

  /** The record-mailing mini program, with the stored token. */
  static async gotoRecordMailWeb(_menu: MenuModel): Promise<void> {
    const token = Utils.instance.accessToken?.accessToken;
    // Ends without a message when no token is stored, before the plug-in is loaded.
    if (!token) return;
    // The appended token opens the query, so the type has to follow with "&": token "a&b" gives
    // "?token=a%26b&type=recordMailWeb".
    const map: JsonMap = {
      path: `${appendTokenParam('/pages/packGuide/redirect/index', token)}&type=recordMailWeb`,
      appId: CommonConfig.extend.wxAppId,
      accountId: CommonConfig.extend.wxMiniAccountId,
      miniProgramType: '2',
    };
    try {
      // The plug-in loads with its first use.
      const { Zemtar } = await import('@/plugins/zemtar');
      // There are two ways to fail: the plug-in reports a message through this callback, an
      // exception goes to the catch below. An empty message is replaced by the general text.
      const answer = await Zemtar.gotoWxMini(map, (message) => showError(message || COMING_SOON));
      debugLog(`===${new Date().toISOString()}：response: ${String(answer)}`);
    } catch (e) {
      debugLog('gotoWxMini failed:', e instanceof Error ? e.message : e);
      if (isFeatureMissing(e)) showMessage(USE_THE_APP_TEXT);
      else showError(COMING_SOON);
    }
  }

  /** The settlement page of the hospital in the caller's parameters. */
  static gotoSettlePage(param: JsonMap | undefined): void {
    const hospitalId = param?.hospitalId;
    // The parameters are untyped JSON, so a number, an empty string or a missing value ends here
    // without opening anything.
    if (typeof hospitalId !== 'string' || !hospitalId) return;
    showNotice(startSettlement({ hospitalId }));
  }

  override dispose(): void {
    // Cancelled first, so that no tab event can start a request on a view model being torn down.
    this.subscription.cancel();
    super.dispose();
  }
}
