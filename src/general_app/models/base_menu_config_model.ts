import { debugLog } from '@/platform/debug_log';

/**
 * What a menu row needs of navigation and the session. `Navi` of
 * general_app/common/navi satisfies it.
 */
export interface MenuNavigator {
  isLogIn(): boolean;
  isAuthed(): boolean;
  /** The login page, or with `auth` the certification page. */
  showLoginPage(options?: { auth?: boolean }): Promise<unknown>;
  /** Pushes a named route through the gate. */
  push(routeName: string): unknown;
  gotoWebPage(url: string, options?: { title?: string }): unknown;
}

/** A text the caller shows instead of opening a page. */
export interface MenuNotice {
  notice: string;
}

export const COMING_SOON_TEXT = '敬请期待';

export function isMenuNotice(result: unknown): result is MenuNotice {
  return typeof result === 'object' && result !== null && 'notice' in result;
}

/** 1: needs a login; 2: a login and real-name certification; other or none: open. */
export type MenuLoginLevel = number;

export interface BaseMenuConfigFields {
  title: string;
  subtitle?: string;
  icon?: string;
  loginLevel?: MenuLoginLevel;
  action?: () => void;
  webUrl?: string;
  route?: string;
}

/** A menu row built in code, with its login level and target. */
export class BaseMenuConfigModel {
  /** Row title; also the title of the web page it opens. */
  title: string;
  subtitle: string;
  /** Name of the row's icon picture. */
  icon: string;
  loginLevel?: MenuLoginLevel;
  /** Runs instead of any navigation. */
  action?: () => void;
  /** Web address or platform path for the web container. */
  webUrl?: string;
  /** Route name to push. */
  route?: string;

  constructor(fields: BaseMenuConfigFields) {
    this.title = fields.title;
    this.subtitle = fields.subtitle ?? '';
    this.icon = fields.icon ?? '';
    this.loginLevel = fields.loginLevel;
    this.action = fields.action;
    this.webUrl = fields.webUrl;
    this.route = fields.route;
  }

  /**
   * Runs a tapped row: the gate first, then the action, the route or the web
   * address, in that order. Answers the login page's future when it shows one, and a notice
   * for a row whose target is not there yet.
   */
  startMenuRouter(navigator: MenuNavigator): Promise<unknown> | MenuNotice | undefined {
    debugLog(`菜单点击 - ${this.title}`);
    const level = this.loginLevel;
    if ((level === 1 || level === 2) && !navigator.isLogIn()) {
      return navigator.showLoginPage();
    }
    if (level === 2 && !navigator.isAuthed()) {
      return navigator.showLoginPage({ auth: true });
    }
    if (this.action) {
      this.action();
    } else if (this.route !== undefined) {
      if (this.route === '') return { notice: COMING_SOON_TEXT };
      navigator.push(this.route);
    } else if (this.webUrl !== undefined) {
      if (this.webUrl === '') return { notice: COMING_SOON_TEXT };
      navigator.gotoWebPage(this.webUrl, { title: this.title });
    }
    return undefined;
  }
}

/** The kind of a row of the personal data page. */
export enum MineInfoPageType {
  /** A titled row with a value. */
  cell = 'cell',
  /** A gap in the background colour. */
  footer = 'footer',
  /** The logout button. */
  bottom = 'bottom',
}

/** A row of the personal data page. */
export class MineInfoPageData extends BaseMenuConfigModel {
  type: MineInfoPageType;

  constructor(fields: BaseMenuConfigFields & { type: MineInfoPageType }) {
    super(fields);
    this.type = fields.type;
  }
}
