import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/** Handles the system back key while the screen is shown; the handler returns true to consume it. */
export function useBackKey(handler: () => boolean): void {
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => onBack());
    return () => subscription.remove();
  }, []);
}
