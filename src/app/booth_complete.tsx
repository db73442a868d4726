import { lazyScreen } from '../func_widget/lazy_screen';

const BoothComplete = lazyScreen(
  async () => (await import('../page/booth_complete')).BoothComplete,
  'rgba(0,0,0,0.8)',
);

export default function BoothCompleteRoute() {
  return <BoothComplete />;
}
