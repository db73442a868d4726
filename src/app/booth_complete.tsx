import { useEffect } from 'react';

import { routeClosed } from '../func_widget/navigator';
import { BoothComplete } from '../page/booth_complete';

export default function BoothCompleteRoute() {
  useEffect(() => () => routeClosed('/booth_complete'), []);
  return <BoothComplete />;
}
