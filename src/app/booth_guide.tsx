import { useRouteClosed } from '../func_widget/route_hooks';
import { BoothGuide } from '../page/booth_guide';

export default function BoothGuideRoute() {
  useRouteClosed('/booth_guide');
  return <BoothGuide />;
}
