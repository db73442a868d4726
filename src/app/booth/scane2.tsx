import { useRouteClosed } from '../../func_widget/route_hooks';
import { BoothScane2 } from '../../page/booth_scane';

export default function BoothScane2Route() {
  useRouteClosed('/booth/scane2');
  return <BoothScane2 />;
}
