export { default } from '@/fleet/MapScreen';
