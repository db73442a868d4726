import { GlanceView } from '../../page/glance_view';

export default function GlanceViewRoute() {
  return <GlanceView />;
}
