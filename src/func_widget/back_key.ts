import { useEffect, useEffectEvent } from 'react';

import { backKey } from '../platform/back_key';

/** Handles the system back key while the screen is shown; the handler returns true to consume it. */
export function useBackKey(handler: () => boolean): void {
  const onBack = useEffectEvent(handler);
  useEffect(() => backKey.addListener(() => onBack()), []);
}

const steps = new Map<object, number>();
const publish = () => backKey.setSteps([...steps.values()].reduce((sum, each) => sum + each, 0));

/** Declares, while mounted, how many steps the back key can undo in this part of the screen. */
export function useBackSteps(count: number): void {
  useEffect(() => {
    const owner = {};
    steps.set(owner, count);
    publish();
    return () => {
      steps.delete(owner);
      publish();
    };
  }, [count]);
}
