import { useRouteClosed } from '../../func_widget/route_hooks';
import { BoothIntro } from '../../page/booth_intro';

export default function BoothIntroRoute() {
  useRouteClosed('/booth');
  return <BoothIntro />;
}
