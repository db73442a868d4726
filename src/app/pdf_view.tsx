import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../func_widget/lazy_screen';
import { useRouteClosed } from '../func_widget/route_hooks';

const PDFViewer = lazyScreen(async () => (await import('../page/pdf_view')).PDFViewer, '#EEEEEE');

export default function PdfViewRoute() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  useRouteClosed('/pdf_view');
  return <PDFViewer url={typeof url === 'string' ? url : ''} />;
}
