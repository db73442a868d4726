import { useEffect } from 'react';

import { routeClosed } from '../func_widget/navigator';
import { BoothGuide } from '../page/booth_guide';

export default function BoothGuideRoute() {
  useEffect(() => () => routeClosed('/booth_guide'), []);
  return <BoothGuide />;
}
