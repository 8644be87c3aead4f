import { queryOptions, useQuery } from '@tanstack/react-query';
import { authService } from '../authService';
import { queryKeys } from '../queryKeys';

/** The signed-in user's profile, at the cache's default behaviour (no polling). */
export const profileQuery = queryOptions({
  queryKey: queryKeys.me,
  queryFn: () => authService.getMe(),
});

export function useProfile() {
  return useQuery(profileQuery);
}
