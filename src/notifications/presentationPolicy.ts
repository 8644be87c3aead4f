import type { NotificationBehavior } from 'expo-notifications';

/** How the phone presents a notification that arrives while the app is in the foreground. */
export type PresentationPolicy = {
  showAlert: boolean;
  playSound: boolean;
  setBadge: boolean;
  showBanner: boolean;
  showList: boolean;
};

/** In force from start: the channel's sound and the badge; the in-app toast replaces the banner. */
export const START_POLICY: PresentationPolicy = {
  showAlert: false,
  playSound: true,
  setBadge: true,
  showBanner: false,
  showList: false,
};

/** The policy of the push switch: every answer follows it. */
export function switchPolicy(enabled: boolean): PresentationPolicy {
  return { showAlert: enabled, playSound: enabled, setBadge: enabled, showBanner: enabled, showList: enabled };
}

/**
 * The library's form of a policy. It treats "alert" as banner or list (and warns on each
 * notification when asked for it directly), so the alert answer is passed on only when neither
 * of those already gives it.
 */
export function notificationBehavior(policy: PresentationPolicy): NotificationBehavior {
  return {
    ...(policy.showAlert && !policy.showBanner && !policy.showList ? { shouldShowAlert: true } : {}),
    shouldPlaySound: policy.playSound,
    shouldSetBadge: policy.setBadge,
    shouldShowBanner: policy.showBanner,
    shouldShowList: policy.showList,
  };
}
