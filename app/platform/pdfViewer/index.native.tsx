import Pdf from 'react-native-pdf';

import { cacheFileName } from '../documentCache/types';
import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

// react-native-pdf keeps a fetched file in the app's cache folder and opens it from there again,
// under a name the document cache knows, so that signing out can remove it.
export default function PdfViewer({
  uri,
  style,
  onLoadComplete,
  onPageChanged,
  onError,
}: PdfViewProps) {
  return (
    <Pdf
      source={{ uri, cache: true, cacheFileName: cacheFileName(uri) }}
      style={style}
      trustAllCerts={false}
      onLoadComplete={(pages) => onLoadComplete?.(pages)}
      onPageChanged={(page, pages) => onPageChanged?.(page, pages)}
      onError={(error) => onError?.(error)}
    />
  );
}
