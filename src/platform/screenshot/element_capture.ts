/** Renders a part of the page to a PNG image. */
export interface ElementCapture {
  /**
   * A PNG of the element at `pixelRatio` image pixels per CSS pixel; undefined when nothing
   * could be drawn. Fails when rendering or encoding fails.
   */
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Blob | undefined>;
}

/** Image size in pixels for a box of CSS pixels at a pixel ratio (300 x 400 at 5: 1,500 x 2,000). */
export function captureSize(
  width: number,
  height: number,
  pixelRatio: number,
): { width: number; height: number } {
  return { width: Math.round(width * pixelRatio), height: Math.round(height * pixelRatio) };
}

const URL_IN_CSS = /url\((["']?)([^"')]+)\1\)/g;
const INLINED_PROPERTIES = [
  'background-image',
  'mask-image',
  '-webkit-mask-image',
  'border-image-source',
  'list-style-image',
];

async function dataUrl(url: string, cache: Map<string, Promise<string>>): Promise<string> {
  if (url.startsWith('data:')) return url;
  let pending = cache.get(url);
  if (pending === undefined) {
    pending = (async () => {
      try {
        const response = await fetch(url);
        const blob = await response.blob();
        return await new Promise<string>((resolve, reject) => {
          const reader = new FileReader();
          reader.onload = () => {
            resolve(typeof reader.result === 'string' ? reader.result : '');
          };
          reader.onerror = () => {
            reject(new Error('read failed'));
          };
          reader.readAsDataURL(blob);
        });
      } catch {
        // An image that cannot be fetched is left out of the picture, as a broken image would be.
        return '';
      }
    })();
    cache.set(url, pending);
  }
  return pending;
}

async function inlineCssUrls(value: string, cache: Map<string, Promise<string>>): Promise<string> {
  const matches = [...value.matchAll(URL_IN_CSS)];
  let out = value;
  for (const match of matches) {
    const source = match[2];
    if (source === undefined) continue;
    const inlined = await dataUrl(new URL(source, document.baseURI).href, cache);
    out = out.replace(match[0], inlined === '' ? 'none' : `url("${inlined}")`);
  }
  return out;
}

/** Copies every computed property onto the clone, so the picture does not depend on style sheets. */
async function copyStyles(
  source: Element,
  target: Element,
  cache: Map<string, Promise<string>>,
): Promise<void> {
  if (!(target instanceof HTMLElement || target instanceof SVGElement)) return;
  const computed = getComputedStyle(source);
  const declarations: string[] = [];
  for (let i = 0; i < computed.length; i++) {
    const name = computed.item(i);
    let value = computed.getPropertyValue(name);
    if (INLINED_PROPERTIES.includes(name) && value.includes('url('))
      value = await inlineCssUrls(value, cache);
    declarations.push(`${name}:${value}`);
  }
  target.setAttribute('style', declarations.join(';'));
  if (
    source instanceof HTMLImageElement &&
    target instanceof HTMLImageElement &&
    source.currentSrc !== ''
  ) {
    target.src = await dataUrl(source.currentSrc, cache);
    target.removeAttribute('srcset');
  } else if (source instanceof HTMLCanvasElement) {
    const image = document.createElement('img');
    image.src = source.toDataURL();
    image.setAttribute('style', target.getAttribute('style') ?? '');
    target.replaceWith(image);
    return;
  } else if (source instanceof HTMLInputElement || source instanceof HTMLTextAreaElement) {
    target.setAttribute('value', source.value);
    if (target instanceof HTMLTextAreaElement) target.textContent = source.value;
  }
  const sourceChildren = [...source.children];
  const targetChildren = [...target.children];
  for (let i = 0; i < sourceChildren.length; i++) {
    const s = sourceChildren[i];
    const t = targetChildren[i];
    if (s !== undefined && t !== undefined) await copyStyles(s, t, cache);
  }
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      resolve(image);
    };
    image.onerror = () => {
      reject(new Error('The page part could not be drawn'));
    };
    image.src = url;
  });
}

/**
 * Draws the element through an SVG picture of a styled copy of it (the browser's own
 * renderer), then onto a canvas at the pixel ratio. Images are inlined first: a picture drawn
 * this way loads nothing itself.
 */
export class WebElementCapture implements ElementCapture {
  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Blob | undefined> {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return undefined;
    const clone = element.cloneNode(true) as HTMLElement;
    await copyStyles(element, clone, new Map());
    clone.style.margin = '0';
    clone.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
    const markup = new XMLSerializer().serializeToString(clone);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${rect.width}" height="${rect.height}">` +
      `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
    const picture = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
    const size = captureSize(rect.width, rect.height, pixelRatio);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) return undefined;
    context.scale(size.width / rect.width, size.height / rect.height);
    context.drawImage(picture, 0, 0, rect.width, rect.height);
    return new Promise<Blob | undefined>((resolve) => {
      canvas.toBlob((blob) => {
        resolve(blob ?? undefined);
      }, 'image/png');
    });
  }
}

/** Records what was captured and answers with a small PNG, nothing, or a failure. */
export class MemoryElementCapture implements ElementCapture {
  readonly captures: Array<{ element: HTMLElement; pixelRatio: number }> = [];
  answer: Blob | undefined | Error = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], {
    type: 'image/png',
  });

  capturePng(element: HTMLElement, pixelRatio: number): Promise<Blob | undefined> {
    this.captures.push({ element, pixelRatio });
    const answer = this.answer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
