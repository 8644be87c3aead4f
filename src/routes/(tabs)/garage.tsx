export { default } from '@/fleet/garage/GarageScreen';
