import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

// The carousel and its animation libraries load after the first screen, not with it.
const NoticeCarousel = lazy(async () => ({
  default: (await import('../func_widget/gesture_parts')).NoticeCarousel,
}));

export function NoticeTicker(props: ComponentProps<typeof NoticeCarousel>) {
  return (
    <Suspense fallback={<View style={{ width: props.width, height: props.height }} />}>
      <NoticeCarousel {...props} />
    </Suspense>
  );
}
