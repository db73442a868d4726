import Pdf from 'react-native-pdf';

import { browserLaunch } from '../dialog/func';
import type { PdfDocumentProps } from './pdf_document_props';

/** The document through the platform's PDF view, downloaded into its file cache. */
export function PdfDocument({ url, style, onProgress, onLoaded, onError }: PdfDocumentProps) {
  return (
    <Pdf
      source={{ uri: url, cache: true }}
      style={style}
      horizontal={false}
      enablePaging
      fitPolicy={0}
      page={1}
      trustAllCerts={false}
      // The viewer draws its own progress indicator.
      renderActivityIndicator={() => <></>}
      onLoadProgress={(fraction) => onProgress(fraction * 100)}
      onLoadComplete={() => onLoaded()}
      onError={onError}
      onPressLink={(link) => void browserLaunch(link).catch(() => {})}
    />
  );
}
