import { AppState, Platform, type AppStateStatus } from 'react-native';
import { focusManager, onlineManager } from '@tanstack/react-query';
import * as Network from 'expo-network';

let installed = false;

/**
 * Ties the cache to the phone: polls pause while the app is in the background, and queries
 * wait for the network to come back instead of failing.
 */
export function installAppLifecycle(): void {
  if (installed) return;
  installed = true;
  if (Platform.OS === 'web') return; // the browser's own focus and online events already apply

  focusManager.setEventListener((setFocused) => {
    const sub = AppState.addEventListener('change', (status: AppStateStatus) => setFocused(status === 'active'));
    return () => sub.remove();
  });

  onlineManager.setEventListener((setOnline) => {
    const sub = Network.addNetworkStateListener((state) => setOnline(!!state.isConnected));
    return () => sub.remove();
  });
}
