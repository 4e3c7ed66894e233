import { Platform } from 'react-native';

/** Build-time settings (EXPO_PUBLIC_*); the defaults point at the local gateway simulator. */
function webOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

export const Settings = {
  baseUrl: (process.env.EXPO_PUBLIC_BASE_URL || webOrigin()).replace(/\/+$/, ''),
  appId: process.env.EXPO_PUBLIC_APP_ID || '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
  platId: process.env.EXPO_PUBLIC_PLAT_ID || 'T1000000000000000001',
  secret: process.env.EXPO_PUBLIC_SIGN_SECRET || 'qxDemoSecret2026',
  aesIv: process.env.EXPO_PUBLIC_AES_IV || '0102030405060708',
  encrypt: process.env.EXPO_PUBLIC_ENCRYPT === '1',
  bundleId: process.env.EXPO_PUBLIC_BUNDLE_ID || 'com.quvdex.patient',
  cityName: process.env.EXPO_PUBLIC_CITY_NAME || 'Qingxi',
  /** The city's district code; its first four digits root the district tree. */
  cityCode: process.env.EXPO_PUBLIC_CITY_CODE || '339900',
  simulatedNative: process.env.EXPO_PUBLIC_SIMULATED_NATIVE === '1',
  /** Development pages ("/dev/..."); off in deployment builds. */
  devRoutes: process.env.EXPO_PUBLIC_DEV_ROUTES === '1',
  /** Check-in is open within this many metres of the hospital. */
  checkInRangeMeters: Number(process.env.EXPO_PUBLIC_CHECK_IN_RANGE_METERS) || 500,
  consultAppId: process.env.EXPO_PUBLIC_CONSULT_APP_ID || 'qxconsultdemo0000000000000000001',
  consultCerName: process.env.EXPO_PUBLIC_CONSULT_CER_NAME || 'qx_demo_cert',
  pushAppKey: process.env.EXPO_PUBLIC_PUSH_APP_KEY || '0a1b2c3d4e5f60718293a4b5',
  extend: {
    wxAccountId: process.env.EXPO_PUBLIC_WX_ACCOUNT_ID || 'gh_demo_account',
    wxMiniAccountId: process.env.EXPO_PUBLIC_WX_MINI_ACCOUNT_ID || 'gh_demo_mini',
    wxAppId: process.env.EXPO_PUBLIC_WX_APP_ID || 'wx0000000000000000',
    aliAppId: process.env.EXPO_PUBLIC_ALI_APP_ID || '2021000000000000',
    aliPId: process.env.EXPO_PUBLIC_ALI_PID || '2088000000000000',
    appleAppId: process.env.EXPO_PUBLIC_APPLE_APP_ID || 'com.quvdex.patient',
    appleTeamId: process.env.EXPO_PUBLIC_APPLE_TEAM_ID || 'DEMOTEAM01',
  } as Record<string, string>,
};
