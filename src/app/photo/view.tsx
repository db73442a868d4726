import { lazyScreen } from '../../func_widget/lazy_screen';

const PhotoView = lazyScreen(async () => {
  const parts = await import('../../func_widget/gesture_parts');
  return parts.withGestureRoot(parts.PhotoView);
});

export default function PhotoViewRoute() {
  return <PhotoView />;
}
