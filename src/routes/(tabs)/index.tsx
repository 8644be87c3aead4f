export { default } from '@/fleet/HomeScreen';
