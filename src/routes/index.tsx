import { Redirect } from 'expo-router';
import { useAuthStore } from '@/api/useAuthStore';

export { ErrorBoundary } from '@/ui/ErrorBoundary';

/** "/": the root layout has already restored the session; enter the tabs or sign-in. */
export default function Index() {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  return <Redirect href={isAuthenticated ? '/(tabs)' : '/onboarding'} />;
}
