import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  /** An http or https address of a PDF file. */
  uri: string;
  /** Sent with the request for `uri` (the user's token, for the service's own documents). */
  headers?: Record<string, string>;
  style?: StyleProp<ViewStyle>;
  /** The document has loaded; `pages` is its page count. */
  onLoadComplete?: (pages: number) => void;
  /** The page now in view, counted from 1. */
  onPageChanged?: (page: number, pages: number) => void;
  onError?: (error: unknown) => void;
}

/** Shows a PDF from an address; a document once fetched is kept on the device. */
export type PdfView = ComponentType<PdfViewProps>;
