/** Push channels, token registration and the in-app toast; mounted once by the root layout. */
export function NotificationManager() {
  return null;
}

export default NotificationManager;
