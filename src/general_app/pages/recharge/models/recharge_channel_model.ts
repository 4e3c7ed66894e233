import { looseMap, looseNumberText, type JsonMap } from '@/platform/json_read';

/** Icon of each known channel code. */
export const CHANNEL_ICONS: Readonly<Record<string, string>> = {
  ALI_APP: 'icon_alipay_logo.png',
  ALI_MIN: 'icon_alipay_logo.png',
  WX_APP: 'icon_wx_logo.png',
  WX_MIN: 'icon_wx_logo.png',
};

/** One payment channel of a hospital. */
export class RechargeChannelModel {
  channelType: string;
  channelName: string;
  private _iconUrl?: string | null;

  constructor(channelType: string, channelName: string, iconUrl?: string | null) {
    this.channelType = channelType;
    this.channelName = channelName;
    this._iconUrl = iconUrl;
  }

  /** The entry, or undefined when it lacks a code or a name (the list cannot show it). */
  static tryFromJson(json: unknown): RechargeChannelModel | undefined {
    const map = looseMap(json);
    if (!map) return undefined;
    const type = looseNumberText(map.channelType);
    const name = looseNumberText(map.channelName);
    if (!type || !name) return undefined;
    return new RechargeChannelModel(type, name, looseNumberText(map.iconUrl));
  }

  static fromJson(json: JsonMap): RechargeChannelModel {
    return new RechargeChannelModel(
      looseNumberText(json.channelType) ?? '',
      looseNumberText(json.channelName) ?? '',
      looseNumberText(json.iconUrl),
    );
  }

  /** The stored image name; else the one of the channel code, remembered; null when unknown. */
  get iconUrl(): string | null {
    if (this._iconUrl) return this._iconUrl;
    this._iconUrl = CHANNEL_ICONS[this.channelType] ?? null;
    return this._iconUrl;
  }

  toJson(): JsonMap {
    return {
      channelType: this.channelType,
      channelName: this.channelName,
      iconUrl: this._iconUrl ?? null,
    };
  }
}
