import { BackHandler } from 'react-native';

import type { BackKey } from './types';

export const backKey: BackKey = {
  addListener: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  // The phone's back key needs no record of the steps it can undo.
  setSteps: () => {},
};
