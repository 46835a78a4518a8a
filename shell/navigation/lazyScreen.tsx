import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { log } from '@/kit/log';
import { COLOR_BASE_PRIMARY_MAIN, COLOR_WHITE } from '@/kit/theme';

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code stays off the start path (the web build puts it in a file of its own):
 * fetched by `preloadScreens` once the first screen is up, or when first shown, whichever comes
 * first. A spinner stands in while it is on its way; a failed fetch is tried once more, and when
 * that fails too the screen fails to draw (for the recovery screen to take its place) and is
 * fetched afresh the next time it is shown.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () => {
    loading ??= load()
      .catch(() => load())
      .then(
        (component) => (loaded = component),
        (error: unknown) => {
          loading = undefined;
          // React keeps a failed lazy component failed: the next showing gets a new one.
          Deferred = deferred();
          throw error;
        },
      );
    return loading;
  };
  preloads.push(fetchScreen);
  const deferred = () => lazy(() => fetchScreen().then((component) => ({ default: component })));
  let Deferred = deferred();
  function LazyScreen(props: P) {
    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    return (
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator color={COLOR_BASE_PRIMARY_MAIN} size="large" />
          </View>
        }
      >
        <Deferred {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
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
