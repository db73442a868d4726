import { useLocalSearchParams } from 'expo-router';

import { useRouteClosed } from '../func_widget/route_hooks';
import { lazyScreen } from '../func_widget/lazy_screen';

const ImageView = lazyScreen(async () => {
  const parts = await import('../page/gesture_pages');
  return parts.withGestureRoot(parts.ImageView);
});

export default function ImageViewRoute() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  useRouteClosed('/image_view');
  return <ImageView url={typeof url === 'string' ? url : ''} />;
}
