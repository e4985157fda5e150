import { encoderQuality, fitWithin, renameForType } from './image_limits';
import {
  PickerError,
  type ImageLimits,
  type MediaPicker,
  type PickImageOptions,
  type PickMultiImageOptions,
  type PickVideoOptions,
  type PickedFile,
} from './media_picker';

interface ChooseOptions {
  readonly accept: string;
  readonly multiple?: boolean;
  /** The capture hint: "user" asks for the front camera, "environment" for the rear one. */
  readonly capture?: 'user' | 'environment';
}

function captureOf(source: 'gallery' | 'camera', camera: 'front' | 'rear' | undefined): ChooseOptions['capture'] {
  if (source !== 'camera') return undefined;
  return camera === 'front' ? 'user' : 'environment';
}

/**
 * The browser's file chooser. A camera source asks for a capture (the phone opens its camera,
 * with the front one for "user"); a desktop browser shows its file dialog instead. Pictures
 * with limits are scaled down and encoded again on a canvas.
 */
export class WebMediaPicker implements MediaPicker {
  private input: HTMLInputElement | undefined;

  async pickImage(options: PickImageOptions): Promise<PickedFile | undefined> {
    const [file] = await this.choose({ accept: 'image/*', capture: captureOf(options.source, options.preferredCamera) });
    return file === undefined ? undefined : limitImage(file, options);
  }

  async pickMultiImage(options: PickMultiImageOptions = {}): Promise<PickedFile[]> {
    const files = await this.choose({ accept: 'image/*', multiple: true });
    const kept = options.limit === undefined ? files : files.slice(0, Math.max(0, options.limit));
    return Promise.all(kept.map((file) => limitImage(file, options)));
  }

  async pickVideo(options: PickVideoOptions): Promise<PickedFile | undefined> {
    const [file] = await this.choose({ accept: 'video/*', capture: captureOf(options.source, options.preferredCamera) });
    if (file === undefined) return undefined;
    const limit = options.maxDurationSeconds;
    if (limit !== undefined) {
      const seconds = await videoDuration(file.blob);
      if (seconds !== undefined && seconds > limit + 0.5) {
        throw new PickerError('video-too-long', `The video is longer than ${limit} seconds.`);
      }
    }
    return file;
  }

  /** Opens the chooser at once (still inside the tap) and resolves with the chosen files. */
  private choose({ accept, multiple = false, capture }: ChooseOptions): Promise<PickedFile[]> {
    // A chooser left open by an earlier, never-answered pick goes away now.
    this.input?.remove();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture !== undefined) input.setAttribute('capture', capture);
    input.style.display = 'none';
    document.body.append(input);
    this.input = input;
    const done = new Promise<PickedFile[]>((resolve) => {
      const finish = (files: PickedFile[]): void => {
        input.remove();
        if (this.input === input) this.input = undefined;
        resolve(files);
      };
      input.addEventListener('change', () => {
        finish([...(input.files ?? [])].map((f) => ({ path: f.name, name: f.name, blob: f })));
      });
      input.addEventListener('cancel', () => {
        finish([]);
      });
    });
    input.click();
    return done;
  }
}

/** Scales and encodes a picture again when its limits ask for it; anything undecodable stays as it is. */
async function limitImage(file: PickedFile, limits: ImageLimits): Promise<PickedFile> {
  const quality = encoderQuality(limits.imageQuality);
  if (limits.maxWidth === undefined && limits.maxHeight === undefined && quality === undefined) return file;
  if (typeof createImageBitmap !== 'function') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file.blob);
  } catch {
    return file;
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height, limits);
    const isJpeg = file.blob.type === 'image/jpeg';
    const resized = size.width !== bitmap.width || size.height !== bitmap.height;
    // Quality only means something to JPEG; other kinds are kept unless they must shrink.
    if (!resized && !(isJpeg && quality !== undefined)) return file;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) return file;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const type = file.blob.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, type, type === 'image/jpeg' ? quality : undefined);
    });
    if (blob === null) return file;
    const name = renameForType(file.name, type);
    return { path: name, name, blob };
  } finally {
    bitmap.close();
  }
}

/** The video's length in seconds, or undefined when the browser cannot tell. */
function videoDuration(blob: Blob): Promise<number | undefined> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(blob);
    const video = document.createElement('video');
    // Some files never report their metadata; they are not held up for ever.
    const timer = setTimeout(() => {
      finish(undefined);
    }, 5000);
    const finish = (value: number | undefined): void => {
      clearTimeout(timer);
      URL.revokeObjectURL(url);
      video.removeAttribute('src');
      resolve(value);
    };
    video.preload = 'metadata';
    video.onloadedmetadata = () => {
      finish(Number.isFinite(video.duration) ? video.duration : undefined);
    };
    video.onerror = () => {
      finish(undefined);
    };
    video.src = url;
  });
}
