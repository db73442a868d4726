import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';

import { routeClosed } from '../func_widget/navigator';
import { PDFViewer } from '../page/pdf_view';

export default function PdfViewRoute() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  useEffect(() => () => routeClosed('/pdf_view'), []);
  return <PDFViewer url={typeof url === 'string' ? url : ''} />;
}
