import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

/**
 * A screen whose code (and its gesture and zoom libraries) loads when it is first opened, so the first
 * screen of the app does not wait for it.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, background = '#000000') {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: background }} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
