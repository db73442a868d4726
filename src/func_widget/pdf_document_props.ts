import type { StyleProp, ViewStyle } from 'react-native';

/** What the PDF viewer needs from a platform's document view. */
export interface PdfDocumentProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  /** Download progress, 0 to 100. */
  onProgress: (percent: number) => void;
  onLoaded: () => void;
  onError: (error: unknown) => void;
}
