import { lazyScreen } from '../../func_widget/lazy_screen';

const GlanceView = lazyScreen(async () => (await import('../../page/glance_view')).GlanceView, '#FFFFFF');

export default function GlanceViewRoute() {
  return <GlanceView />;
}
