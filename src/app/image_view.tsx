import { lazyScreen } from '../func_widget/lazy_screen';
import { useRouteArgs } from '../func_widget/navigator';
import { routeText } from '../func_widget/route_hooks';

const ImageView = lazyScreen(async () => {
  const parts = await import('../page/gesture_pages');
  return parts.withGestureRoot(parts.ImageView);
});

export default function ImageViewRoute() {
  const { url } = useRouteArgs();
  return <ImageView url={routeText(url)} />;
}
