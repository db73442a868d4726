import { lazyScreen } from '../../func_widget/lazy_screen';
import { LeaveRoute } from '../../func_widget/leave_route';
import { useRouteArgs } from '../../dialog/navigator';
import { congressAddressArg } from '../../func_widget/route_hooks';

const GlanceView = lazyScreen(async () => (await import('../../page/glance_view')).GlanceView, '#FFFFFF');

export default function GlanceViewRoute() {
  return congressAddressArg(useRouteArgs().url) === undefined ? <LeaveRoute /> : <GlanceView />;
}
