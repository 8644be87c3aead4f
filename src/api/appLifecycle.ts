import { AppState, Platform, type AppStateStatus } from 'react-native';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { addNetworkStateListener } from 'expo-network';
import { installRenewalSharing } from './client';

let installed = false;

/**
 * Ties the cache to the phone: polls pause while the app is in the background, and queries
 * wait for the network to come back instead of failing. In the browser, tabs of one session
 * share its renewals.
 */
export function installAppLifecycle(): void {
  if (installed) return;
  installed = true;
  // Tabs of one browser session hand each other the pairs they renew.
  installRenewalSharing();
  if (Platform.OS === 'web') return; // the browser's own focus and online events already apply

  focusManager.setEventListener((setFocused) => {
    const sub = AppState.addEventListener('change', (status: AppStateStatus) => setFocused(status === 'active'));
    return () => sub.remove();
  });

  onlineManager.setEventListener((setOnline) => {
    const sub = addNetworkStateListener((state) => setOnline(!!state.isConnected));
    return () => sub.remove();
  });
}
