export { default } from '@/fleet/VehicleDetailScreen';
