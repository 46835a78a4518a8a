import type { ComponentType } from 'react';

/**
 * A screen whose module (and what only it imports) runs when the screen is first drawn rather
 * than with the code around it: `get` requires it, synchronously, from code already here. So the
 * screens the first screen does not draw cost nothing before it.
 */
export function onFirstDraw<P extends object>(get: () => ComponentType<P>): ComponentType<P> {
  let Screen: ComponentType<P> | undefined;
  function FirstDrawn(props: P) {
    Screen ??= get();
    return <Screen {...props} />;
  }
  return FirstDrawn;
}
