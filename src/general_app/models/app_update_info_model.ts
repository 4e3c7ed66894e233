import {
  asJsonMap,
  readFields,
  writeFields,
  type FieldsOf,
  type FieldTable,
  type JsonMap,
} from '@/platform/json_read';

const APP_UPDATE_INFO: FieldTable<AppUpdateInfoModel> = {
  agreementVersion: 'text',
  versionCode: 'text',
  versionName: 'text',
  required: 'text',
  url: 'text',
  state: 'text',
  platform: 'text',
  updateMsg: 'text',
  fileSize: 'text',
};

/** The newest published version of the app for one platform. */
export class AppUpdateInfoModel {
  agreementVersion?: string;
  versionCode?: string;
  versionName?: string;
  required?: string;
  url?: string;
  state?: string;
  platform?: string;
  updateMsg?: string;
  fileSize?: string;

  constructor(fields: FieldsOf<AppUpdateInfoModel> = {}) {
    Object.assign(this, fields);
  }

  /** Throws when the value is not an object or a key holds something other than a text. */
  static fromJson(json: unknown): AppUpdateInfoModel {
    return readFields(
      new AppUpdateInfoModel(),
      asJsonMap(json, 'AppUpdateInfoModel'),
      APP_UPDATE_INFO,
    );
  }

  /** All nine keys, empty ones as null. */
  toJson(): JsonMap {
    return writeFields(this, APP_UPDATE_INFO);
  }
}

/** The kept result of one update check. */
export class AppUpdateCheckConfigModel {
  constructor(
    readonly updateInfo: AppUpdateInfoModel,
    /** The installed build number. */
    readonly currentVersionCode: string,
    readonly isIOS: boolean,
  ) {}
}
