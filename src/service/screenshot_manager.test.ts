/*
 * Checks ScreenshotManager.captureScreenshot with a fake capture and an in-memory documents
 * folder, rendering real elements for the ref to point at. The fakes show how far a capture got:
 * whether the element was rendered, whether a file was written and what was logged. Each way of
 * failing must end in undefined, not in an exception.
 */
import { createElement, createRef } from 'react';
import { render } from '@testing-library/react';
import { usePlatform } from '../platform';
import { MemoryDocumentsFolder } from '../platform/documents/documents_folder';
import { setLogSink } from '../platform/log/developer_log';
import { MemoryElementCapture, captureSize } from '../platform/screenshot/element_capture';
import { RepaintBoundary } from '../platform/screenshot/repaint_boundary';
import { ScreenshotManager } from './screenshot_manager';

describe('ScreenshotManager.captureScreenshot', () => {
  let capture: MemoryElementCapture;
  let documents: MemoryDocumentsFolder;
  let lines: string[];
  let restore: () => void;

  beforeEach(() => {
    capture = new MemoryElementCapture();
    documents = new MemoryDocumentsFolder();
    lines = [];
    // Log lines go to this test's own list, so both the success and the failure texts can be
    // compared.
    setLogSink((_name, line) => lines.push(line));
    restore = usePlatform({ elementCapture: capture, documents });
  });
  afterEach(() => restore());

  // Renders a marked part and returns its ref, which is filled once render returns.
  function boundary() {
    const ref = createRef<HTMLDivElement>();
    render(
      createElement(RepaintBoundary, {
        boundaryRef: ref,
        children: createElement('p', null, 'story'),
      }),
    );
    return ref;
  }

  it('renders the boundary at pixel ratio 5 into screenshot.png and logs the path', async () => {
    const ref = boundary();
    const file = await ScreenshotManager.captureScreenshot(ref);
    expect(capture.captures).toEqual([{ element: ref.current, pixelRatio: 5 }]);
    expect(file?.path).toBe('documents/screenshot.png');
    expect(documents.files.has('screenshot.png')).toBe(true);
    expect(lines).toEqual(['✅ Screenshot saved: documents/screenshot.png']);
  });

  it('gives nothing and writes nothing for a part that is not on screen', async () => {
    // This ref was never attached, so its current is null and the capture stops before rendering.
    const file = await ScreenshotManager.captureScreenshot(createRef<HTMLElement>());
    expect(file).toBeUndefined();
    expect(capture.captures).toEqual([]);
    expect(documents.files.size).toBe(0);
  });

  it('gives nothing for a part that is not a repaint boundary, and logs why', async () => {
    const ref = createRef<HTMLDivElement>();
    // A plain div is on screen but lacks the boundary's attribute, so it passes the first check
    // and fails at the second, which is logged.
    render(createElement('div', { ref }));
    expect(await ScreenshotManager.captureScreenshot(ref)).toBeUndefined();
    expect(lines[0]).toMatch(/^❌ Screenshot failed: .*repaint boundary/);
  });

  // A missing picture and one of size 0 both stop before the write, so the previous file is not
  // replaced by an empty one.
  it.each([
    ['no picture comes out', undefined],
    ['an empty picture comes out', new Blob([])],
  ])('gives nothing when %s', async (_case, answer) => {
    capture.answer = answer;
    expect(await ScreenshotManager.captureScreenshot(boundary())).toBeUndefined();
    expect(documents.files.size).toBe(0);
  });

  it('catches a failed rendering', async () => {
    capture.answer = new Error('tainted canvas');
    expect(await ScreenshotManager.captureScreenshot(boundary())).toBeUndefined();
    expect(lines).toEqual(['❌ Screenshot failed: tainted canvas']);
  });

  it('sizes the picture at five pixels per CSS pixel', () => {
    // 300 × 5 = 1500 and 400 × 5 = 2000.
    expect(captureSize(300, 400, 5)).toEqual({ width: 1500, height: 2000 });
  });
});
