/** The fixed prefix the app and the SDK's native side share. */
export const QX_ONLINE_CONSULT_CHANNEL_PREFIX = 'com.quvdex.online_consult';

/** The channel of one operation: prefix, interface name and operation name joined by dots. */
export function onlineConsultChannel(api: string, operation: string): string {
  return `${QX_ONLINE_CONSULT_CHANNEL_PREFIX}.${api}.${operation}`;
}
