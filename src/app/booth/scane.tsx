import { useRouteClosed } from '../../func_widget/route_hooks';
import { BoothScane } from '../../page/booth_scane';

export default function BoothScaneRoute() {
  useRouteClosed('/booth/scane');
  return <BoothScane />;
}
