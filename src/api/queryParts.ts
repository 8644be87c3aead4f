// The parts of TanStack Query the app uses, for the phone's bundle: metro.config.js resolves the
// five @tanstack packages (react-query, query-core, the persister and the two persist-client
// packages) to one cut of these parts (scripts/lib/queryParts.cjs). Their index files re-export
// everything in one `export { ... }` list, which Metro's tree shaking counts as a use of every
// part. One cut for all five keeps one copy of the singletons they share (focusManager,
// onlineManager, notifyManager, the QueryClient context). The app imports from the packages as
// usual; queryParts.test.ts fails when it imports a part that is not listed here.
export {
  QueryClient,
  QueryClientProvider,
  QueryObserver,
  focusManager,
  infiniteQueryOptions,
  onlineManager,
  queryOptions,
  useInfiniteQuery,
  useIsFetching,
  useMutation,
  useQueries,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
export { persistQueryClientRestore, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
export { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
