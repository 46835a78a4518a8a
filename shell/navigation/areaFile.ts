import type { ComponentType } from 'react';

import { onceUnlessFailed } from '@/kit/onceUnlessFailed';

import { lazyScreen } from './lazyScreen';

/** A file of screens split off the deferred file: fetched once, and again after a failure. */
export type AreaFile<Area> = {
  /** Fetches the file (running nothing of its screens) and gives its screens. */
  fetch: () => Promise<Area>;
  /** Its screens when the file has come, at once. */
  loaded: () => Area | undefined;
};

export function areaFile<Area>(importFile: () => Promise<Area>): AreaFile<Area> {
  const file = onceUnlessFailed(importFile);
  return { fetch: file.get, loaded: file.value };
}

/**
 * A screen of an area file, picked by the function that runs its module: drawn at once when the
 * file is here, else when it comes (lazyScreen.tsx). The warm-up fetches the file, and runs none
 * of its screens.
 */
export function areaScreen<Area, P extends object>(
  file: AreaFile<Area>,
  pick: (area: Area) => () => ComponentType<P>,
): ComponentType<P> {
  return lazyScreen(
    () => file.fetch().then((area) => pick(area)()),
    () => {
      const area = file.loaded();
      return area && pick(area)();
    },
    file.fetch,
  );
}
