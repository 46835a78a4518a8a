// @tanstack/query-core as the modules of reactQueryParts.js see it on the phone: the names they
// import, each from the package's own module. The package's entry point imports every one of its
// modules to re-export them, which keeps them all in the bundle (hydration, the observers of
// several and of infinite queries, …) although nothing here uses them (phoneStandIns.test.ts
// checks that every name those modules import is here).
export { MutationObserver } from '@tanstack/query-core/build/modern/mutationObserver.js';
export { notifyManager } from '@tanstack/query-core/build/modern/notifyManager.js';
export { QueryClient } from '@tanstack/query-core/build/modern/queryClient.js';
export { QueryObserver } from '@tanstack/query-core/build/modern/queryObserver.js';
export { noop, shouldThrowError } from '@tanstack/query-core/build/modern/utils.js';
