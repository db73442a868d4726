import { lazyScreen } from '../func_widget/lazy_screen';

const BoothGuide = lazyScreen(
  async () => (await import('../page/booth_guide')).BoothGuide,
  'rgba(0,0,0,0.8)',
);

export default function BoothGuideRoute() {
  return <BoothGuide />;
}
