import { lazyScreen } from '../../func_widget/lazy_screen';
import { useRouteClosed } from '../../func_widget/route_hooks';

const BoothScane = lazyScreen(async () => (await import('../../page/booth_scane')).BoothScane);

export default function BoothScaneRoute() {
  useRouteClosed('/booth/scane');
  return <BoothScane />;
}
