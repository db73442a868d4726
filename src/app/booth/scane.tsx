import { useEffect } from 'react';

import { routeClosed } from '../../func_widget/navigator';
import { BoothScane } from '../../page/booth_scane';

export default function BoothScaneRoute() {
  useEffect(() => () => routeClosed('/booth/scane'), []);
  return <BoothScane />;
}
