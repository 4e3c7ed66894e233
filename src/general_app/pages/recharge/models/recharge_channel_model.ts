import type { JsonMap } from '../../../../platform/json_read';

/** Icon of each known channel code. */
export const CHANNEL_ICONS: Readonly<Record<string, string>> = {
  ALI_APP: 'icon_alipay_logo.png',
  ALI_MIN: 'icon_alipay_logo.png',
  WX_APP: 'icon_wx_logo.png',
  WX_MIN: 'icon_wx_logo.png',
};

function text(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return undefined;
}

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
    if (!json || typeof json !== 'object' || Array.isArray(json)) return undefined;
    const map = json as JsonMap;
    const type = text(map, 'channelType');
    const name = text(map, 'channelName');
    if (!type || !name) return undefined;
    return new RechargeChannelModel(type, name, text(map, 'iconUrl'));
  }

  static fromJson(json: JsonMap): RechargeChannelModel {
    return new RechargeChannelModel(
      text(json, 'channelType') ?? '',
      text(json, 'channelName') ?? '',
      text(json, 'iconUrl'),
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
