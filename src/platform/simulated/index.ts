// The simulated native side: the stand-in for the native plug-ins and the push service.
export { simulatedTransport } from './simulated_transport';
export { simulatedPushBackend } from './push_side';
export {
  SimulatedNative,
  ONLINE_CONSULT_CHANNEL_PREFIX,
  type SimulatedCall,
  type OnlineConsultState,
  type PushEventName,
  type SimulatedNativeControl,
} from './simulated_native';
export {
  DEFAULT_LOCATION_FIX,
  type LocationFix,
  type SimulatedError,
  type SimulatedNativeConfig,
  type SimulatedNativePatch,
} from './simulated_config';
