// Imported first by the entry point. Password hashing runs on libuv's thread pool, which has
// four threads unless UV_THREADPOOL_SIZE says otherwise when the pool is first used; sized to
// the machine, sign-ins are not held to four at a time. An explicit setting is kept.
import { availableParallelism } from 'node:os';

if (!process.env.UV_THREADPOOL_SIZE?.trim()) {
  process.env.UV_THREADPOOL_SIZE = String(Math.min(128, Math.max(4, availableParallelism())));
}
