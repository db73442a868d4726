import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';

import { routeClosed } from '../func_widget/navigator';
import { lazyScreen } from '../func_widget/lazy_screen';

const ImageView = lazyScreen(async () => {
  const parts = await import('../func_widget/gesture_parts');
  return parts.withGestureRoot(parts.ImageView);
});

export default function ImageViewRoute() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  useEffect(() => () => routeClosed('/image_view'), []);
  return <ImageView url={typeof url === 'string' ? url : ''} />;
}
