import type * as PdfJs from 'pdfjs-dist';
import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { DOCUMENT_CACHE } from '../documentCache/index.web';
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

/** Draws every page of the document onto its own canvas, one under the other. */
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
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${width}px`;
        canvas.style.height = `${viewport.height / ratio}px`;
        canvas.style.display = 'block';
        canvas.style.marginBottom = `${PAGE_GAP}px`;
        canvas.style.background = '#FFF';
        canvas.setAttribute('aria-label', `Page ${number} of ${pdf.numPages}`);
        host.appendChild(canvas);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('This browser cannot draw the document');
        await pdfPage.render({ canvasContext: context, viewport }).promise;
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
    const canvases = Array.from(host.children) as HTMLElement[];
    const index = canvases.findIndex(
      (canvas) => canvas.offsetTop + canvas.offsetHeight + PAGE_GAP > middle,
    );
    showPage((index === -1 ? canvases.length - 1 : index) + 1);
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
