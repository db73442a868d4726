import { useEffect, useEffectEvent } from 'react';

/** Calls back with -1 for the left arrow key and 1 for the right one while mounted. */
export function useArrowKeys(onArrow: (step: -1 | 1) => void): void {
  const arrow = useEffectEvent(onArrow);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowLeft') arrow(-1);
      else if (event.key === 'ArrowRight') arrow(1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}
