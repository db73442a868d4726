import { lazyScreen } from '../../func_widget/lazy_screen';

const BoothIntro = lazyScreen(async () => (await import('../../page/booth_intro')).BoothIntro, '#0B1A3A');

export default function BoothIntroRoute() {
  return <BoothIntro />;
}
