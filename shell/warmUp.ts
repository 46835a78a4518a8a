import { whenIdle } from '@/kit/whenIdle';

import { preloadScreens } from './navigation/lazyScreen';

/** Once the first screen is up: the other screens' code is made ready while the thread is idle. */
export function warmUpScreens(): void {
  whenIdle(preloadScreens);
}
