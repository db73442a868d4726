import type { PDFDocumentLoadingTask, PDFPageProxy, PageViewport } from 'pdfjs-dist';
import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { browserLaunch } from '../dialog/func';
import { listenPinch } from '../platform/pinch';
import type { PdfDocumentProps } from './pdf_document_props';
import { DOUBLE_TAP_ZOOM, wheelScale } from './zoom';

/** Copied to the app's own origin by scripts/copy-pdf-worker.sh. */
const WORKER_SRC = '/pdf.worker.min.mjs';
const PAGE_GAP = 8;
/** Pages drawn on each side of the one in view; the others stay blank until they come near. */
const DRAWN_AROUND = 1;

/** Loaded only when a document is opened, so the start-up bundle does without it. */
async function pdfLibrary() {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = WORKER_SRC;
  return pdfjs;
}

async function download(
  url: string,
  signal: AbortSignal,
  onProgress: (percent: number) => void,
): Promise<Uint8Array> {
  const response = await fetch(new URL(url), { signal });
  if (!response.ok) throw new Error(`The document could not be downloaded (status ${response.status}).`);
  const total = Number(response.headers.get('Content-Length')) || 0;
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    if (total > 0) onProgress((received * 100) / total);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

function PageCanvas({ page, viewport }: { page: PDFPageProxy; viewport: PageViewport }) {
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  const scale = window.devicePixelRatio || 1;

  useEffect(() => {
    if (!canvas) return;
    const task = page.render({
      canvas,
      viewport,
      transform: scale === 1 ? undefined : [scale, 0, 0, scale, 0, 0],
    });
    // Rejects when cancelled on scrolling away; a page that fails to draw stays blank.
    task.promise.catch(() => {});
    return () => task.cancel();
  }, [canvas, page, viewport, scale]);

  return (
    <canvas
      ref={setCanvas}
      width={Math.floor(viewport.width * scale)}
      height={Math.floor(viewport.height * scale)}
      style={{ width: viewport.width, height: viewport.height, display: 'block' }}
    />
  );
}

interface PageLink {
  url: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The document's own links over the drawn page; they open outside the app. */
function PageLinks({ page, viewport }: { page: PDFPageProxy; viewport: PageViewport }) {
  const [links, setLinks] = useState<PageLink[]>([]);

  useEffect(() => {
    let live = true;
    page
      .getAnnotations()
      .then((annotations) => {
        if (!live) return;
        setLinks(
          annotations
            .filter((item) => item.subtype === 'Link' && typeof item.url === 'string')
            .map((item) => {
              const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(item.rect) as number[];
              return {
                url: item.url as string,
                left: Math.min(x1, x2),
                top: Math.min(y1, y2),
                width: Math.abs(x2 - x1),
                height: Math.abs(y2 - y1),
              };
            }),
        );
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [page, viewport]);

  return links.map(({ url, ...box }) => (
    <Pressable
      key={`${url}@${box.left},${box.top}`}
      style={[styles.link, box]}
      onPress={() => void browserLaunch(url).catch(() => {})}
      accessibilityRole="link"
      accessibilityLabel={url}
    />
  ));
}

function PdfPage({ page, width, drawn }: { page: PDFPageProxy; width: number; drawn: boolean }) {
  const viewport = useMemo(
    () => page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width }),
    [page, width],
  );
  return (
    <View
      style={[styles.page, { width, height: viewport.height }]}
      accessibilityRole="image"
      accessibilityLabel={`Page ${page.pageNumber}`}
    >
      {drawn && <PageCanvas page={page} viewport={viewport} />}
      {drawn && <PageLinks page={page} viewport={viewport} />}
    </View>
  );
}

interface Area {
  width: number;
  height: number;
}

/** A page's width when the whole page fits the area: the area's width, or less for a page taller than the area. */
function fittedWidth(page: PDFPageProxy, area: Area): number {
  const size = page.getViewport({ scale: 1 });
  return Math.min(area.width, (area.height * size.width) / size.height);
}

/**
 * The document drawn with pdf.js: each page fitted whole to the view, one under the other, snapping page by
 * page; a pinch, and ctrl with the wheel, zoom.
 */
export function PdfDocument({ url, style, onProgress, onLoaded, onError }: PdfDocumentProps) {
  const [pages, setPages] = useState<PDFPageProxy[]>([]);
  const [area, setArea] = useState<Area>({ width: 0, height: 0 });
  const [inView, setInView] = useState(0);
  const [zoom, setZoom] = useState(1);
  const [scroller, setScroller] = useState<ScrollView | null>(null);
  const reportProgress = useEffectEvent((percent: number) => onProgress(percent));
  const reportLoaded = useEffectEvent(() => onLoaded());
  const reportError = useEffectEvent((error: unknown) => onError(error));

  useEffect(() => {
    const abort = new AbortController();
    let task: PDFDocumentLoadingTask | undefined;
    const open = async () => {
      const [pdfjs, data] = await Promise.all([
        pdfLibrary(),
        download(url, abort.signal, (percent) => reportProgress(percent)),
      ]);
      if (abort.signal.aborted) return;
      task = pdfjs.getDocument({ data });
      const pdf = await task.promise;
      const loaded = await Promise.all(
        Array.from({ length: pdf.numPages }, (_, index) => pdf.getPage(index + 1)),
      );
      if (abort.signal.aborted) return;
      setPages(loaded);
      reportLoaded();
    };
    open().catch((error: unknown) => {
      if (!abort.signal.aborted) reportError(error);
    });
    return () => {
      abort.abort();
      void task?.destroy();
    };
  }, [url]);

  // A wheel with ctrl (a trackpad's pinch comes so) zooms the pages, as desktop document viewers do;
  // the plain wheel scrolls.
  useEffect(() => {
    const element = scroller?.getScrollableNode() as HTMLElement | undefined;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      setZoom((scale) => Math.min(DOUBLE_TAP_ZOOM, Math.max(1, wheelScale(scale, event.deltaY))));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [scroller]);

  // A pinch zooms the pages inside the viewer, drawn anew at the new size, about the point between the
  // fingers; the app around the document does not zoom.
  const shownZoom = useRef(zoom);
  const pinchAnchor = useRef<{ x: number; y: number; ratio: number } | null>(null);
  useEffect(() => {
    const element = scroller?.getScrollableNode() as HTMLElement | undefined;
    if (!element) return;
    return listenPinch(element, ({ ratio, x, y }) => {
      const before = shownZoom.current;
      const next = Math.min(DOUBLE_TAP_ZOOM, Math.max(1, before * ratio));
      if (next === before) return;
      const box = element.getBoundingClientRect();
      pinchAnchor.current = { x: x - box.left, y: y - box.top, ratio: next / before };
      shownZoom.current = next;
      setZoom(next);
    });
  }, [scroller]);
  useLayoutEffect(() => {
    shownZoom.current = zoom;
    const element = scroller?.getScrollableNode() as HTMLElement | undefined;
    const anchor = pinchAnchor.current;
    pinchAnchor.current = null;
    if (!element || !anchor) return;
    element.scrollLeft = (element.scrollLeft + anchor.x) * anchor.ratio - anchor.x;
    element.scrollTop = (element.scrollTop + anchor.y) * anchor.ratio - anchor.y;
  }, [zoom, scroller]);

  const tops = useMemo(() => {
    const result: number[] = [];
    let top = 0;
    for (const page of pages) {
      result.push(top);
      const size = page.getViewport({ scale: 1 });
      top += (fittedWidth(page, area) * zoom * size.height) / size.width + PAGE_GAP;
    }
    return result;
  }, [pages, area, zoom]);

  return (
    <ScrollView
      ref={setScroller}
      style={[styles.document, style]}
      focusable
      accessibilityLabel="Document"
      contentContainerStyle={styles.content}
      pagingEnabled
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setArea({ width, height });
      }}
      scrollEventThrottle={100}
      onScroll={(event) => {
        const y = event.nativeEvent.contentOffset.y + 1;
        setInView(
          Math.max(
            0,
            tops.findLastIndex((top) => top <= y),
          ),
        );
      }}
    >
      {area.width > 0 &&
        pages.map((page, index) => (
          <PdfPage
            key={page.pageNumber}
            page={page}
            width={fittedWidth(page, area) * zoom}
            drawn={Math.abs(index - inView) <= DRAWN_AROUND}
          />
        ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Zoomed pages wider than the view scroll sideways too.
  document: { flex: 1, backgroundColor: '#EEEEEE', ...({ overflowX: 'auto' } as object) },
  content: { gap: PAGE_GAP, alignItems: 'center', alignSelf: 'flex-start', minWidth: '100%' },
  page: { backgroundColor: '#FFFFFF' },
  link: { position: 'absolute' },
});
