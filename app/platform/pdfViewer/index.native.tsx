import Pdf from 'react-native-pdf';

import type { PdfView, PdfViewProps } from './types';

// react-native-pdf keeps a fetched file in the app's cache folder and opens it from there again.
function PdfViewer({ uri, headers, style, onLoadComplete, onPageChanged, onError }: PdfViewProps) {
  return (
    <Pdf
      source={{ uri, cache: true, headers }}
      style={style}
      trustAllCerts={false}
      onLoadComplete={(pages) => onLoadComplete?.(pages)}
      onPageChanged={(page, pages) => onPageChanged?.(page, pages)}
      onError={(error) => onError?.(error)}
    />
  );
}

export default PdfViewer satisfies PdfView;
