import { setNotificationHandler } from 'expo-notifications';
import { notificationBehavior, START_POLICY, type PresentationPolicy } from './presentationPolicy';

/** Replaces the foreground presentation policy in force, for the rest of the run. */
export function installPresentationPolicy(policy: PresentationPolicy): void {
  const behavior = notificationBehavior(policy);
  setNotificationHandler({ handleNotification: async () => behavior });
}

let startPolicyInstalled = false;

/** Installs the start policy, once per run; later calls change nothing. */
export function installStartPolicy(): void {
  if (startPolicyInstalled) return;
  startPolicyInstalled = true;
  installPresentationPolicy(START_POLICY);
}

/** Puts the start policy back in force (after a sign-out), whatever the switch had set. */
export function reinstallStartPolicy(): void {
  startPolicyInstalled = true;
  installPresentationPolicy(START_POLICY);
}
