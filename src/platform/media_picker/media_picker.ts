import type { LocalFile } from '../http/http_transport';

/** A file the person picked: its name (whose extension names its kind) and its bytes. */
export interface PickedFile extends LocalFile {
  /** The file's own name, as the device shows it ("IMG_0042.jpg"). */
  readonly name: string;
}

export type PickSource = 'gallery' | 'camera';

export interface ImageLimits {
  /** Largest width in pixels; the picture is scaled down to fit, keeping its proportions. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** 0 to 100; JPEG pictures are encoded again at this quality. */
  readonly imageQuality?: number;
}

export interface PickImageOptions extends ImageLimits {
  readonly source: PickSource;
  /** Which camera to open when the source is the camera and the device has both. */
  readonly preferredCamera?: 'front' | 'rear';
}

export interface PickMultiImageOptions extends ImageLimits {
  /** At most this many photos are returned, the first ones chosen. */
  readonly limit?: number;
}

export interface PickVideoOptions {
  readonly source: PickSource;
  readonly preferredCamera?: 'front' | 'rear';
  /** Longer videos are refused with a `PickerError`. */
  readonly maxDurationSeconds?: number;
}

/** A failure of the platform's picker (not a cancelled pick, which is no failure). */
export class PickerError extends Error {
  override name = 'PickerError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Photos and videos from the gallery or the camera. Call the pick methods straight from the
 * tap (no await before): browsers open their file chooser only within a user gesture.
 */
export interface MediaPicker {
  /** One photo, or undefined when the pick was cancelled. */
  pickImage(options: PickImageOptions): Promise<PickedFile | undefined>;
  /** Several photos from the gallery, in the order chosen; empty when cancelled. */
  pickMultiImage(options?: PickMultiImageOptions): Promise<PickedFile[]>;
  /** One video, or undefined when the pick was cancelled. */
  pickVideo(options: PickVideoOptions): Promise<PickedFile | undefined>;
}
