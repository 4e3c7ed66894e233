export { QX_ONLINE_CONSULT_CHANNEL_PREFIX, onlineConsultChannel } from './channel_names';
export {
  QXOnlineConsultCallNativeApi,
  PlatformCallError,
  decodeOnlineConsultReply,
} from './qx_online_consult_call_native_api';
export { QXOnlineConsultCallAppApi } from './qx_online_consult_call_app_api';
export {
  QXOnlineConsultConfigModel,
  QX_ONLINE_CONSULT_CONFIG_KEYS,
  type QXOnlineConsultConfigKey,
  type QXOnlineConsultConfigFields,
} from './qx_online_consult_config_model';
export { QXOnlineConsultCallNativeApiCodec, StandardMessageCodec } from './qx_online_consult_codec';
