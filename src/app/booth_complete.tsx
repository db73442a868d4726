import { useRouteClosed } from '../func_widget/route_hooks';
import { BoothComplete } from '../page/booth_complete';

export default function BoothCompleteRoute() {
  useRouteClosed('/booth_complete');
  return <BoothComplete />;
}
