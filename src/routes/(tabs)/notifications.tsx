export { default } from '@/notifications/NotificationsScreen';
export { ErrorBoundary } from '@/ui/ErrorBoundary';
