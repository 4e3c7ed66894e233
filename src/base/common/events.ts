/**
 * Plain classes whose read-only fields carry what happened in the session, the tab bar and the
 * navigator. The event bus picks listeners with instanceof, so the class itself is the topic: even
 * one without fields, such as RequestLogoutEvent, must be constructed to be fired, and a subclass
 * also reaches its parent's listeners.
 */
export class LoginEvent {
  constructor(readonly token: string | undefined) {}
}

export class RequestLogoutEvent {}

/** Fired whenever the session's user is set; `model` is that user. */
export class UserInfoRefreshEvent<M = unknown> {
  constructor(readonly model: M) {}
}

export class MessageEvent {
  constructor(
    readonly type: string,
    readonly count: number,
  ) {}
}

export class TabBarPageChangedEvent {
  constructor(
    readonly previousIndex: number,
    readonly currentIndex: number,
  ) {}
}

export enum NavigationType {
  didPush = 'didPush',
  didPop = 'didPop',
  didReplace = 'didReplace',
  didRemove = 'didRemove',
  didStartUserGesture = 'didStartUserGesture',
  didStopUserGesture = 'didStopUserGesture',
}

/** A route as the navigator observer reports it. */
export interface RouteInfo {
  key: string;
  name: string;
  arguments?: unknown;
}

export class NavigationEvent {
  constructor(
    readonly type: NavigationType,
    readonly route?: RouteInfo,
    readonly previousRoute?: RouteInfo,
    readonly newRoute?: RouteInfo,
    readonly oldRoute?: RouteInfo,
  ) {}

  /**
   * Names the type alone, such as "NavigationType.didPush"; the routes are left out.
   */
  toString(): string {
    return `NavigationType.${this.type}`;
  }
}
