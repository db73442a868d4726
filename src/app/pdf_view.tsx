import { useLocalSearchParams } from 'expo-router';

import { useRouteClosed } from '../func_widget/route_hooks';
import { PDFViewer } from '../page/pdf_view';

export default function PdfViewRoute() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  useRouteClosed('/pdf_view');
  return <PDFViewer url={typeof url === 'string' ? url : ''} />;
}
