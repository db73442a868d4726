import { router } from 'expo-router';
import { useEffect } from 'react';

import { routeClosed } from '../../func_widget/navigator';
import { BoothIntro } from '../../page/booth_intro';

export default function BoothIntroRoute() {
  useEffect(() => {
    // Opened by its address in the browser, the intro is the first screen: the app starts beneath it.
    if (!router.canGoBack()) {
      router.replace('/');
      router.push('/booth');
    }
    return () => routeClosed('/booth');
  }, []);
  return <BoothIntro />;
}
