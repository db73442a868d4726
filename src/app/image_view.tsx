import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';

import { routeClosed } from '../func_widget/navigator';
import { ImageView } from '../page/image_view';

export default function ImageViewRoute() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  useEffect(() => () => routeClosed('/image_view'), []);
  return <ImageView url={typeof url === 'string' ? url : ''} />;
}
