import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadingStore } from './loading_store';
import { LoadingView } from './loading_view';
import { appOverlay } from './overlay';
import { WindowOverlay } from './window_overlay';

/**
 * The one overlay of the app: dialogs and alerts in the order they were inserted, and the
 * loading indicator above them. The app root renders it once, after its navigator.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(
    appOverlay.subscribe,
    appOverlay.getEntries,
    appOverlay.getEntries,
  );
  const loading = useSyncExternalStore(
    loadingStore.subscribe,
    loadingStore.getState,
    loadingStore.getState,
  );
  useEffect(() => loadingStore.attachHost(), []);

  if (entries.length === 0 && !loading) return null;
  const layers: ReactNode = (
    <View testID="overlay-host" style={styles.fill}>
      {entries.map((entry) => (
        <View key={entry.id} style={styles.fill}>
          {entry.builder()}
        </View>
      ))}
      {loading ? <LoadingView state={loading} /> : null}
    </View>
  );
  return <WindowOverlay>{layers}</WindowOverlay>;
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
