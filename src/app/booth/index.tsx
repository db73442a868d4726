import { lazyScreen } from '../../func_widget/lazy_screen';
import { useRouteClosed } from '../../func_widget/route_hooks';

const BoothIntro = lazyScreen(async () => (await import('../../page/booth_intro')).BoothIntro, '#0B1A3A');

export default function BoothIntroRoute() {
  useRouteClosed('/booth');
  return <BoothIntro />;
}
