export { default } from '@/session/signin/VerifyScreen';
