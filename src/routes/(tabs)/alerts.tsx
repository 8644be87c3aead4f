export { default } from '@/timeline/AlertsScreen';
