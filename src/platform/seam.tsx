import type { ReactNode } from 'react';

/** One facility of the platform, made on first use; a test installs its fake before anything asks. */
export function seam<T>(fromPlatform: () => T): { current: () => T; install: (next: T) => void } {
  let installed: T | undefined;
  return {
    current: () => (installed ??= fromPlatform()),
    install: (next) => {
      installed = next;
    },
  };
}

/** A platform component behind a seam: what screens render, and where a test installs its fake. */
export function componentSeam<Props extends object>(fromPlatform: (props: Props) => ReactNode) {
  const chosen = seam(() => fromPlatform);
  function Current(props: Props) {
    const Chosen = chosen.current();
    return <Chosen {...props} />;
  }
  return { Current, install: chosen.install };
}
