import { lazyScreen } from '../func_widget/lazy_screen';
import { useRouteClosed } from '../func_widget/route_hooks';

const BoothComplete = lazyScreen(
  async () => (await import('../page/booth_complete')).BoothComplete,
  'rgba(0,0,0,0.8)',
);

export default function BoothCompleteRoute() {
  useRouteClosed('/booth_complete');
  return <BoothComplete />;
}
