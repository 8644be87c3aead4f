// Notification channels exist only on Android; the browser build has none to set up.
export async function setupNotificationChannels(): Promise<void> {}
