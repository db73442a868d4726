import { lazyScreen } from '../func_widget/lazy_screen';
import { LeaveRoute } from '../func_widget/leave_route';
import { useRouteArgs } from '../dialog/navigator';
import { congressAddressArg } from '../func_widget/route_hooks';

const PDFViewer = lazyScreen(async () => (await import('../page/pdf_view')).PDFViewer, '#EEEEEE');

export default function PdfViewRoute() {
  const url = congressAddressArg(useRouteArgs().url);
  return url === undefined ? <LeaveRoute /> : <PDFViewer url={url} />;
}
