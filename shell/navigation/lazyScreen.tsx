import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { drawingBegins } from '@/kit/drawing';
import { log } from '@/kit/log';
import { onceUnlessFailed } from '@/kit/onceUnlessFailed';
import { COLOR_BASE_PRIMARY_MAIN, COLOR_WHITE } from '@/kit/theme';
import { loadDeferred, loadedDeferred } from '@/shell/loadDeferred';

type DeferredCode = NonNullable<ReturnType<typeof loadedDeferred>>;

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code stays off the start path (the web build puts it in a file of its own):
 * fetched by `preloadScreens` once the first screen is up, or when first shown, whichever comes
 * first. Code that is already here (`loadedNow`) is drawn at once, in the same render; code on
 * its way has a spinner stand in for it until it comes, and no longer. A failed fetch is tried
 * once more, and when that fails too the screen fails to draw (for the recovery screen to take
 * its place) and is fetched afresh the next time it is shown.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  loadedNow: () => ComponentType<P> | undefined = () => undefined,
  // What `preloadScreens` does for it: by default fetches its code and has it ready to draw.
  preload?: () => Promise<unknown>,
): ComponentType<P> {
  const code = onceUnlessFailed(() => load().catch(() => load()));
  let loaded: ComponentType<P> | undefined;
  preloads.push(preload ?? code.get);
  function LazyScreen(props: P) {
    loaded ??= code.value() ?? loadedNow();
    const Screen = loaded;
    // Set when the code has come (to draw it) or could not be fetched (to fail with it).
    const [outcome, setOutcome] = useState<{ failure?: unknown }>();
    useEffect(() => {
      if (Screen) return;
      let shown = true;
      code.get().then(
        // A screen's first render can be large (the navigation map's is): in a transition React
        // hands the thread back to the browser every few milliseconds while drawing it.
        () => shown && startTransition(() => setOutcome({})),
        (failure: unknown) => shown && setOutcome({ failure: failure ?? 'no code' }),
      );
      return () => {
        shown = false;
      };
    }, [Screen]);
    if (Screen) return <Screen {...props} />;
    if (outcome?.failure !== undefined) throw outcome.failure;
    return <StandIn />;
  }
  return LazyScreen;
}

/** The spinner in a screen's place while its code comes; work that waits for it is held. */
function StandIn() {
  useEffect(drawingBegins, []);
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={COLOR_BASE_PRIMARY_MAIN} size="large" />
    </View>
  );
}

/** A screen of the code kept off the start path (deferredCode.ts), picked from its exports. */
export function deferredScreen<P extends object>(
  pick: (code: DeferredCode) => ComponentType<P>,
): ComponentType<P> {
  return lazyScreen(
    () => loadDeferred().then(pick),
    () => {
      const code = loadedDeferred();
      return code && pick(code);
    },
  );
}

/** Fetches the code of every deferred screen, in the background. */
export function preloadScreens(): void {
  for (const preload of preloads) {
    preload().catch((error: unknown) => log.warn('A screen could not be fetched', error));
  }
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_WHITE,
  },
});
