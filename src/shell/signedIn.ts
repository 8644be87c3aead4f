// Every screen behind sign-in, in one module: the browser build loads them together, as one
// chunk, after the sign-in screens (see lazyScreen.web.tsx); the phone build imports them directly.
export { default as HomeScreen } from '@/fleet/HomeScreen';
export { default as GarageScreen } from '@/fleet/garage/GarageScreen';
export { default as AlertsScreen } from '@/timeline/AlertsScreen';
export { default as HistoryScreen } from '@/trips/HistoryScreen';
export { default as StatsScreen } from '@/stats/StatsScreen';
export { default as ProfileScreen } from '@/profile/ProfileScreen';
export { default as MapScreen } from '@/fleet/MapScreen';
export { default as NotificationsScreen } from '@/notifications/NotificationsScreen';
export { default as VehicleDetailScreen } from '@/fleet/VehicleDetailScreen';
export { default as LiveMapScreen } from '@/live/LiveMapScreen';
export { default as PlaybackScreen } from '@/trips/PlaybackScreen';
export { default as ReportsScreen } from '@/reporting/ReportsScreen';
