export { default } from '@/fleet/StatsScreen';
