// The platform's own pull to refresh; the web has one of its own (refresh_control.web.tsx).
export { RefreshControl } from 'react-native';
