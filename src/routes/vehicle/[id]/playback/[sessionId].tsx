export { default } from '@/trips/PlaybackScreen';
