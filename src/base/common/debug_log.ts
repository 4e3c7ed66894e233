// The logger lives in the platform layer; this path stays for existing imports.
export { debugLog, maskSecrets, setDebugLogSink } from '../../platform/debug_log';
