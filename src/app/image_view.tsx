import { lazyScreen } from '../func_widget/lazy_screen';
import { LeaveRoute } from '../func_widget/leave_route';
import { useRouteArgs } from '../dialog/navigator';
import { congressAddressArg } from '../func_widget/route_hooks';

const ImageView = lazyScreen(async () => {
  const parts = await import('../page/gesture_pages');
  return parts.withGestureRoot(parts.ImageView);
});

export default function ImageViewRoute() {
  const url = congressAddressArg(useRouteArgs().url);
  return url === undefined ? <LeaveRoute /> : <ImageView url={url} />;
}
