import { QueryClient } from '@tanstack/react-query';

/** The one server-state cache of the process, at the cache's own defaults. */
export const queryClient = new QueryClient();
