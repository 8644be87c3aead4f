export { default } from '@/session/profile/ProfileScreen';
