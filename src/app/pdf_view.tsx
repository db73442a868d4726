import { lazyScreen } from '../func_widget/lazy_screen';
import { useRouteArgs } from '../func_widget/navigator';
import { routeText } from '../func_widget/route_hooks';

const PDFViewer = lazyScreen(async () => (await import('../page/pdf_view')).PDFViewer, '#EEEEEE');

export default function PdfViewRoute() {
  const { url } = useRouteArgs();
  return <PDFViewer url={routeText(url)} />;
}
