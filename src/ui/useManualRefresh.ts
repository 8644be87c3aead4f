import { useCallback, useState } from 'react';

/**
 * A refresh the user asked for: `refreshing` while `refetch` runs, so the refresh control can
 * spin and refuse a second tap. A failed refetch keeps what is shown; the control comes back.
 */
export function useManualRefresh(refetch: () => Promise<unknown>): {
  refreshing: boolean;
  refresh: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } catch {
      // What the screen shows stays; its own state says whether the data is stale.
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);
  return { refreshing, refresh };
}
