import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

import type { QrCode as DrawnQrCode } from './qr_code';

// The encoder is one bundle of its own, shared by every screen that shows a code, fetched with the first.
const QrCode = lazy(async () => ({ default: (await import('./qr_code')).QrCode }));

/** The QR code; its square stays empty while the encoder loads. */
export function LazyQrCode(props: ComponentProps<typeof DrawnQrCode>) {
  return (
    <Suspense fallback={<View style={{ width: props.size, height: props.size }} />}>
      <QrCode {...props} />
    </Suspense>
  );
}
