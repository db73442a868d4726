import { lazyScreen } from '../../func_widget/lazy_screen';
import { useRouteClosed } from '../../func_widget/route_hooks';

const BoothScane2 = lazyScreen(async () => (await import('../../page/booth_scane')).BoothScane2);

export default function BoothScane2Route() {
  useRouteClosed('/booth/scane2');
  return <BoothScane2 />;
}
