import type * as PdfJs from 'pdfjs-dist';
import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { DOCUMENT_CACHE } from '@/platform/documentCache/index.web';
import type { PdfView, PdfViewProps } from './types';

const PAGE_GAP = 8;

let library: Promise<typeof PdfJs> | null = null;

/**
 * The PDF library is large, so it is fetched the first time a document opens rather than with the
 * app. A failed fetch is forgotten, so the next document tries again.
 */
function loadLibrary(): Promise<typeof PdfJs> {
  library ??= import('pdfjs-dist').then(
    (pdfjs) => {
      // scripts/build-web.mjs puts the worker beside the app.
      pdfjs.GlobalWorkerOptions.workerSrc = '/pdf.worker.mjs';
      return pdfjs;
    },
    (error: unknown) => {
      library = null;
      throw error;
    },
  );
  return library;
}

/**
 * The browser's cache storage keeps each fetched document, so it opens offline next time. The
 * viewer fetches the file itself (pdf.js reads the bytes), so the given headers go on this request;
 * no cookie goes with it.
 */
async function fetchDocument(uri: string, headers: Record<string, string>): Promise<ArrayBuffer> {
  const cache =
    typeof caches === 'undefined' ? null : await caches.open(DOCUMENT_CACHE).catch(() => null);
  const cached = await cache?.match(uri);
  if (cached) return cached.arrayBuffer();
  const response = await fetch(uri, { headers, credentials: 'omit' });
  if (!response.ok) throw new Error(`The document could not be fetched (HTTP ${response.status})`);
  await cache?.put(uri, response.clone()).catch(() => undefined);
  return response.arrayBuffer();
}

// pdf.js's own rules for its text layer (web/pdf_viewer.css), the part the viewer uses: the text
// lies, unseen, exactly over the words drawn on the canvas, so it can be read out and selected.
const TEXT_LAYER_CSS = `
.ivra-pdf-text { position: absolute; inset: 0; overflow: clip; line-height: 1; text-align: initial;
  -webkit-user-select: text; user-select: text;
  -webkit-text-size-adjust: none; text-size-adjust: none; forced-color-adjust: none;
  transform-origin: 0 0; caret-color: CanvasText; z-index: 0; }
.ivra-pdf-text :is(span, br) { color: transparent; position: absolute; white-space: pre;
  cursor: text; transform-origin: 0% 0%; }
.ivra-pdf-text span.markedContent { top: 0; height: 0; }
.ivra-pdf-text ::selection { background: rgba(0, 0, 255, 0.25); }
.hiddenCanvasElement { position: absolute; top: 0; left: 0; width: 0; height: 0; display: none; }
`;

function addTextLayerRules() {
  if (document.getElementById('ivra-pdf-text')) return;
  const style = document.createElement('style');
  style.id = 'ivra-pdf-text';
  style.textContent = TEXT_LAYER_CSS;
  document.head.appendChild(style);
}

/**
 * Draws every page of the document onto its own canvas, one under the other, with pdf.js's text
 * layer over it: a screen reader reads the document, and a person can select and copy its text.
 */
function PdfViewer({ uri, headers, style, onLoadComplete, onPageChanged, onError }: PdfViewProps) {
  const pagesRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [loading, setLoading] = useState(true);
  const handlers = useRef({ onLoadComplete, onPageChanged, onError });
  useEffect(() => {
    handlers.current = { onLoadComplete, onPageChanged, onError };
  });
  const page = useRef({ current: 0, count: 0 });
  // By value: a new but equal headers object must not fetch the document again.
  const headerText = JSON.stringify(headers ?? {});

  const showPage = useCallback((number: number) => {
    if (number === page.current.current || number < 1) return;
    page.current.current = number;
    handlers.current.onPageChanged?.(number, page.current.count);
  }, []);

  useEffect(() => {
    const host = pagesRef.current;
    if (!host || width === 0) return;
    let cancelled = false;
    let task: PdfJs.PDFDocumentLoadingTask | null = null;
    const sent = JSON.parse(headerText) as Record<string, string>;
    host.replaceChildren();
    addTextLayerRules();
    page.current = { current: 0, count: 0 };
    setLoading(true);

    const draw = async () => {
      const [data, pdfjs] = await Promise.all([fetchDocument(uri, sent), loadLibrary()]);
      if (cancelled) return;
      // Without eval pdf.js draws the same pages, and the page's content policy forbids eval.
      task = pdfjs.getDocument({ data, isEvalSupported: false });
      const pdf = await task.promise;
      if (cancelled) return;
      page.current.count = pdf.numPages;
      handlers.current.onLoadComplete?.(pdf.numPages);
      const ratio = window.devicePixelRatio || 1;
      for (let number = 1; number <= pdf.numPages && !cancelled; number += 1) {
        const pdfPage = await pdf.getPage(number);
        if (cancelled) return;
        const scale = width / pdfPage.getViewport({ scale: 1 }).width;
        const viewport = pdfPage.getViewport({ scale: scale * ratio });
        const sheet = document.createElement('div');
        sheet.setAttribute('role', 'region');
        sheet.setAttribute('aria-label', `Page ${number} of ${pdf.numPages}`);
        sheet.style.position = 'relative';
        sheet.style.width = `${width}px`;
        sheet.style.height = `${viewport.height / ratio}px`;
        sheet.style.marginBottom = `${PAGE_GAP}px`;
        sheet.style.background = '#FFF';
        sheet.style.setProperty('--scale-factor', String(scale));
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = '100%';
        canvas.style.height = '100%';
        canvas.style.display = 'block';
        // The words are in the text layer; the picture of them is not read out a second time.
        canvas.setAttribute('aria-hidden', 'true');
        const text = document.createElement('div');
        text.className = 'ivra-pdf-text';
        sheet.append(canvas, text);
        host.appendChild(sheet);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('This browser cannot draw the document');
        await pdfPage.render({ canvasContext: context, viewport }).promise;
        if (cancelled) return;
        await new pdfjs.TextLayer({
          textContentSource: pdfPage.streamTextContent(),
          container: text,
          viewport: pdfPage.getViewport({ scale }),
        }).render();
        if (number === 1 && !cancelled) {
          setLoading(false);
          showPage(1);
        }
      }
    };

    draw().catch((error: unknown) => {
      if (cancelled) return;
      setLoading(false);
      handlers.current.onError?.(error);
    });
    return () => {
      cancelled = true;
      void task?.destroy();
    };
  }, [uri, headerText, width, showPage]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== width) setWidth(next);
  };

  // The page whose area holds the middle of the view is the one being read.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const host = event.currentTarget;
    const middle = host.scrollTop + host.clientHeight / 2;
    const sheets = Array.from(host.children) as HTMLElement[];
    const index = sheets.findIndex(
      (sheet) => sheet.offsetTop + sheet.offsetHeight + PAGE_GAP > middle,
    );
    showPage((index === -1 ? sheets.length - 1 : index) + 1);
  };

  return (
    <View style={[styles.frame, style]} onLayout={onLayout}>
      <div
        ref={pagesRef}
        onScroll={onScroll}
        role="document"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#E6E6E6' }}
      />
      {loading ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" color="#305EDC" accessibilityLabel="Loading document" />
        </View>
      ) : null}
    </View>
  );
}

export default PdfViewer satisfies PdfView;

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    overflow: 'hidden',
  },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
