/**
 * Orientation and system-bar styling. In a browser the orientation lock only works for an
 * installed (standalone or fullscreen) app; elsewhere the request is refused and ignored,
 * and the manifest's portrait orientation applies.
 */
export async function lockPortrait(): Promise<void> {
  if (typeof screen === 'undefined') return;
  try {
    // Some browsers lack the method altogether; the TypeError lands in the catch.
    await (screen.orientation as ScreenOrientation & { lock(o: string): Promise<void> }).lock('portrait');
  } catch {
    // Not allowed outside an installed app.
  }
}

export function setStatusBarStyle(style: { transparent: boolean; darkIcons: boolean }): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  // Dark icons on a transparent bar: the page's own white background shows through.
  meta.content = style.transparent && style.darkIcons ? '#FFFFFF' : '#FE1B03';
}
