export { default } from '@/live/LiveMapScreen';
