export { default } from '@/trips/HistoryScreen';
