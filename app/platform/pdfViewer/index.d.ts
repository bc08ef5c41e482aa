import type { PdfView } from './types';

export type { PdfViewProps } from './types';

declare const PdfViewer: PdfView;
export default PdfViewer;
