import { lazyScreen } from '../../func_widget/lazy_screen';

const BoothScane = lazyScreen(async () => (await import('../../page/booth_scane')).BoothScane);

export default function BoothScaneRoute() {
  return <BoothScane />;
}
