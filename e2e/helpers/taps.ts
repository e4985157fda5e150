/** Taps as a person makes them: a quick double tap, and a long press of a finger. */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The target's centre, once the target itself is what a finger there would touch (as a click
 * waits for it: nothing lies over it, such as the moment's shield after a screen opened).
 */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.waitFor();
  const box = await target.boundingBox();
  if (box === null) throw new Error('the target has no box');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await expect
    .poll(() =>
      target.evaluate((element, p) => element.contains(document.elementFromPoint(p.x, p.y)), at),
    )
    .toBe(true);
  return at;
}

/**
 * Two clicks on the same point `gapMs` apart, without waiting for anything in between: the
 * second one lands on whatever the first one drew there. Answers when the first one was made.
 */
export async function doubleTap(page: Page, target: Locator, gapMs = 150): Promise<number> {
  const { x, y } = await centreOf(target);
  const firstAt = Date.now();
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
  return firstAt;
}

/**
 * A finger resting on the target for `holdMs`, then lifted: touch start, wait, touch end, as
 * the device sends them, with no context-menu event (as on a phone that sends none).
 */
export async function touchLongPress(page: Page, target: Locator, holdMs = 800): Promise<void> {
  const { x, y } = await centreOf(target);
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
