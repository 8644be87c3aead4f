export { default } from '@/notifications/NotificationsScreen';
