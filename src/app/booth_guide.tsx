import { lazyScreen } from '../func_widget/lazy_screen';
import { useRouteClosed } from '../func_widget/route_hooks';

const BoothGuide = lazyScreen(
  async () => (await import('../page/booth_guide')).BoothGuide,
  'rgba(0,0,0,0.8)',
);

export default function BoothGuideRoute() {
  useRouteClosed('/booth_guide');
  return <BoothGuide />;
}
