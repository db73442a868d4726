import { lazyScreen } from '../../func_widget/lazy_screen';

const PhotoView = lazyScreen(async () => {
  const parts = await import('../../page/gesture_pages');
  return parts.withGestureRoot(parts.PhotoView);
});

export default function PhotoViewRoute() {
  return <PhotoView />;
}
