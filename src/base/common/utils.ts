/*
 * Holds one shared object for the stored settings, package information, device id, privacy consent
 * and login token. init loads the store and the package information together, restores the consent
 * and then announces itself on the event bus. The token and session id are read from the store on
 * each access, while the consent is also kept in a field. Loading goes through replaceable
 * loaders, so tests can supply their own.
 */
import { loadDeviceId } from '@/platform/device_info';
import { platformName } from '@/platform/os';
import { loadPackageInfo, type PackageInfo } from '@/platform/package_info';
import { Preferences } from '@/platform/preferences';
import { AccessToken } from './access_token';
import { debugLog } from '@/platform/debug_log';
import { eventBus } from './event_bus';

/**
 * These numbers are what the store keeps, so existing ones must not change. init accepts 0 to 2
 * only; a fourth status needs its range check widened.
 */
export enum UserPrivacyAuthorizationStatus {
  notDetermined = 0,
  denied = 1,
  authorized = 2,
}

const ACCESS_TOKEN_KEY = 'accessToken';
const SESSION_ID_KEY = 'sessionIdKey';
const PRIVACY_VERSION_KEY = 'privacy_version';
const DEFAULT_PRIVACY_VERSION = '1.0.0';

export interface UtilsLoaders {
  preferences: () => Promise<Preferences>;
  packageInfo: () => Promise<PackageInfo>;
  deviceId: () => Promise<string | undefined>;
}

const defaultLoaders: UtilsLoaders = {
  preferences: () =>
    Preferences.load(
      undefined,
      (key, e) => debugLog(`preferences write failed: ${key}`, e),
      (key, e) => debugLog(`secure value unreadable, left out: ${key}`, e),
    ),
  packageInfo: loadPackageInfo,
  deviceId: loadDeviceId,
};

export class UtilsInitEvent {
  constructor(readonly utils: Utils) {}
}

/**
 * Fired for a changed status of any kind, denied included, so listeners must look at the status.
 */
export class UserAuthorizedEvent {
  constructor(readonly status: UserPrivacyAuthorizationStatus) {}
}

/** Preferences, package information, device id, consent, token and session id. */
export class Utils {
  private static _instance: Utils | undefined;

  /**
   * Created on first use with the default loaders; nothing is loaded until init or readCache runs.
   */
  static get instance(): Utils {
    return (Utils._instance ??= new Utils());
  }

  /** Tests start from fresh utilities with their own loaders. */
  static resetForTesting(loaders?: Partial<UtilsLoaders>): Utils {
    Utils._instance = new Utils({ ...defaultLoaders, ...loaders });
    return Utils._instance;
  }

  isInitialized = false;
  preferences?: Preferences;
  packageInfo?: PackageInfo;
  deviceId?: string;
  privacyVersion?: string;
  private _privacyStatus = UserPrivacyAuthorizationStatus.notDetermined;
  private initStarted = false;
  /**
   * Keyed by the stored text itself, so a newly written token makes the cached one stale without
   * an explicit reset.
   */
  private tokenCache?: { raw: string; token: AccessToken };

  private constructor(private readonly loaders: UtilsLoaders = defaultLoaders) {}

  /**
   * The consent is stored under the version text, so consent given for one version does not count
   * for another: with "2.0.0" current, a status saved under "1.0.0" is not found.
   */
  private get privacyKey(): string {
    return this.privacyVersion ?? DEFAULT_PRIVACY_VERSION;
  }

  async init(): Promise<void> {
    // A second call returns at once, even while the first is still loading. Its completion
    // therefore does not mean ready; isInitialized and UtilsInitEvent do.
    if (this.isInitialized || this.initStarted) return;
    this.initStarted = true;
    // Each loader catches its own failure, because one rejection would otherwise fail the whole
    // Promise.all and leave init unfinished.
    const [prefs, info] = await Promise.all([
      this.loaders.preferences().catch((e: unknown) => {
        // Without a store the app still runs, logged out and unconsented.
        debugLog('preferences load failed, using memory:', e);
        return Preferences.inMemory();
      }),
      this.loaders.packageInfo().catch((e: unknown) => {
        debugLog('package info load failed:', e);
        return undefined;
      }),
    ]);
    this.preferences = prefs;
    this.packageInfo = info;
    // Must be read before the status, since privacyKey is built from it.
    this.privacyVersion = prefs.getString(PRIVACY_VERSION_KEY);
    const stored = prefs.getInt(this.privacyKey);
    // A missing or out-of-range number, such as 3, leaves the status at notDetermined.
    if (stored !== undefined && stored >= 0 && stored < 3) {
      this._privacyStatus = stored as UserPrivacyAuthorizationStatus;
    }
    // Set before the event is fired, because the accessToken getter gives undefined until then.
    this.isInitialized = true;
    debugLog('fire(UtilsInitEvent)');
    eventBus.fire(new UtilsInitEvent(this));
    this.deviceId = '';
  }

  /** A stored value of any type; loads the store first when needed. */
  async readCache(key: string): Promise<unknown> {
    // A store loaded here is kept for later reads but does not mark the utilities as initialized.
    // After a failure the field stays unset, so the next call tries again.
    if (!this.preferences) {
      try {
        this.preferences = await this.loaders.preferences();
      } catch (e) {
        debugLog('preferences load failed:', e);
        return undefined;
      }
    }
    return this.preferences.get(key);
  }

  async initDerviceInfo(): Promise<void> {
    debugLog('initDerviceInfo');
    // An id already found is kept; a failed or empty load leaves it unset, so a later call can try
    // again.
    if (this.deviceId) return;
    const os = platformName();
    if (os !== 'ios' && os !== 'android') return;
    try {
      const id = await this.loaders.deviceId();
      if (id) this.deviceId = id;
    } catch (e) {
      debugLog('device id failed:', e);
    }
  }

  get privacyAuthorizationStatus(): UserPrivacyAuthorizationStatus {
    return this._privacyStatus;
  }

  set privacyAuthorizationStatus(status: UserPrivacyAuthorizationStatus) {
    this._privacyStatus = status;
    // Compared with the stored value and not the field, which has just been overwritten. Setting
    // the same status again neither writes nor fires an event.
    const stored = this.preferences?.getInt(this.privacyKey);
    if (stored === status) return;
    this.preferences?.setInt(this.privacyKey, status);
    eventBus.fire(new UserAuthorizedEvent(status));
  }

  /** Absent before the utilities are ready; an empty token when none is stored. */
  get accessToken(): AccessToken | undefined {
    if (!this.isInitialized) return undefined;
    const raw = this.preferences?.getString(ACCESS_TOKEN_KEY);
    if (raw === undefined) return new AccessToken();
    try {
      // Every request reads the token twice: decode each stored text once.
      if (this.tokenCache?.raw !== raw) this.tokenCache = { raw, token: AccessToken.fromJson(raw) };
      // A copy is handed out so that a caller changing its token does not alter the cached one.
      return new AccessToken({ ...this.tokenCache.token });
    } catch {
      // A damaged record reads as logged out instead of failing every request.
      debugLog('stored token unreadable, treated as logged out');
      return new AccessToken();
    }
  }

  set accessToken(token: AccessToken | undefined) {
    // Without a loaded store the assignment is dropped. Assigning undefined removes the record,
    // after which the getter gives an empty token.
    const prefs = this.preferences;
    if (!prefs) return;
    if (token === undefined) prefs.remove(ACCESS_TOKEN_KEY);
    else prefs.setString(ACCESS_TOKEN_KEY, token.toJsonString());
  }

  get sessionId(): string | undefined {
    // A stored session id wins; otherwise the login token's own access token stands in for it.
    return this.preferences?.getString(SESSION_ID_KEY) ?? this.accessToken?.accessToken;
  }

  set sessionId(_value: string | undefined) {
    this.preferences?.remove(SESSION_ID_KEY);
  }
}
