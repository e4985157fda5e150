import type { RefObject } from 'react';
import { platform } from '../platform';
import type { LocalFile } from '../platform/http/http_transport';
import { developerLog, logText } from '../platform/log/developer_log';
import { repaintBoundaryAttribute } from '../platform/screenshot/repaint_boundary';

export const screenshotFileName = 'screenshot.png';
export const screenshotPixelRatio = 5;

/** Turns a marked part of the screen into a PNG file. */
export class ScreenshotManager {
  /**
   * Renders the `RepaintBoundary` the ref marks at five image pixels per CSS pixel and writes
   * it to "screenshot.png" in the documents folder, replacing the last one (use or copy the
   * file before the next capture). Nothing comes back when the part is not on screen, when no
   * picture comes out, or on any failure, which is logged; the call itself never fails.
   */
  static async captureScreenshot(
    key: RefObject<HTMLElement | null>,
  ): Promise<LocalFile | undefined> {
    const element = key.current;
    if (element === null || !element.isConnected) return undefined;
    try {
      if (!element.hasAttribute(repaintBoundaryAttribute)) {
        throw new Error('the marked part is not a repaint boundary');
      }
      const png = await platform.elementCapture.capturePng(element, screenshotPixelRatio);
      if (png === undefined || png.size === 0) return undefined;
      const file = await platform.documents.write(screenshotFileName, png);
      developerLog(`✅ Screenshot saved: ${file.path}`);
      return file;
    } catch (error) {
      developerLog(`❌ Screenshot failed: ${logText(error)}`);
      return undefined;
    }
  }
}
