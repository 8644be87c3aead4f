// The browser build has no push service: there is no token to obtain, store or register.
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  return undefined;
}
