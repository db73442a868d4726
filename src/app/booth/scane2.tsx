import { lazyScreen } from '../../func_widget/lazy_screen';

const BoothScane2 = lazyScreen(async () => (await import('../../page/booth_scane')).BoothScane2);

export default function BoothScane2Route() {
  return <BoothScane2 />;
}
