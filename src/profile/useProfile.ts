import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { authService } from '@/api/authService';
import { queryKeys } from '@/api/queryKeys';

/** The signed-in user's profile, at the cache's default behaviour (no polling). */
export const profileQuery = queryOptions({
  queryKey: queryKeys.me,
  queryFn: () => authService.getMe(),
});

export function useProfile() {
  return useQuery(profileQuery);
}

/** Saves the user's name; the profile is fetched again once the server has it. */
export function useUpdateProfileName() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (name: string) => authService.updateMe(name),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.me });
    },
  });
}
