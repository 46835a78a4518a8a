// @tanstack/react-query as the app sees it on the phone: the hooks and classes it uses, each from
// the package's own module. The package's entry point re-exports all of query-core with
// `export *`, which keeps every hook and class of both packages in the bundle. Add a name here
// before using it (phoneStandIns.test.ts checks that every name the app imports is here).
export {
  QueryClientProvider,
  useQueryClient,
} from '@tanstack/react-query/build/modern/QueryClientProvider.js';
export { queryOptions } from '@tanstack/react-query/build/modern/queryOptions.js';
export { useMutation } from '@tanstack/react-query/build/modern/useMutation.js';
export { useQuery } from '@tanstack/react-query/build/modern/useQuery.js';
export { QueryClient } from '@tanstack/query-core';
