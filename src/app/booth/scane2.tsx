import { useEffect } from 'react';

import { routeClosed } from '../../func_widget/navigator';
import { BoothScane2 } from '../../page/booth_scane';

export default function BoothScane2Route() {
  useEffect(() => () => routeClosed('/booth/scane2'), []);
  return <BoothScane2 />;
}
