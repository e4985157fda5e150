import { cameraFiles } from './camera_files';
import { cameraViewHost } from './camera_view_host';
import { withStatedDuration } from './webm_duration';

/** One recording: its recorder, what it wrote so far, and the moment it ended. */
interface Recording {
  readonly recorder: MediaRecorder;
  readonly chunks: Blob[];
  readonly stopped: Promise<void>;
}

/**
 * The camera component on the web: the device camera (and microphone, for videos) into the
 * preview element, a frame as JPEG, recordings with the browser's recorder. Every track ends
 * with "dispose", also when it arrives after it; a flip or a second "init" while a start is
 * pending never leaves a stream behind. While a recording runs the camera keeps its stream:
 * replacing it would end the recording, so a flip then changes nothing.
 */
export class WebCamera {
  private stream: MediaStream | undefined;
  private facing: 'user' | 'environment' = 'user';
  private starting: Promise<void> | undefined;
  /** Counts opens and disposals: an open whose number is no longer current keeps nothing. */
  private generation = 0;
  private queue: Promise<void> = Promise.resolve();
  /** The running recording, from "start" (also while it waits for the camera) to "stop". */
  private recording: Promise<Recording | undefined> | undefined;
  private stopViewListener: (() => void) | undefined;

  async call(method: string): Promise<unknown> {
    switch (method) {
      case 'init':
        if (this.recording !== undefined) return null;
        await this.open();
        return null;
      case 'toggle':
        if (this.recording !== undefined) return null;
        this.facing = this.facing === 'user' ? 'environment' : 'user';
        await this.open();
        return null;
      case 'capture_image':
        return this.capture();
      case 'start':
        this.start();
        return null;
      case 'stop':
        return this.stop();
      case 'dispose':
        this.dispose();
        return true;
      default:
        throw new Error(`camera: no method ${method}`);
    }
  }

  /**
   * Opens are serialised: each waits for the one before it, and only the newest wanted open
   * (or none, after "dispose") may keep its stream; the stream it replaces is stopped.
   */
  private open(): Promise<void> {
    const generation = ++this.generation;
    const step = this.queue.then(() => this.openNow(generation));
    this.queue = step.catch(() => undefined);
    this.starting = this.queue;
    return step;
  }

  private async openNow(generation: number): Promise<void> {
    // A later open or a "dispose" came while this one waited its turn.
    if (generation !== this.generation) return;
    // A phone camera may not open twice: the stream being replaced goes first.
    this.release();
    const stream = await navigator.mediaDevices
      .getUserMedia({ video: { facingMode: this.facing }, audio: true })
      .catch(() => navigator.mediaDevices.getUserMedia({ video: { facingMode: this.facing } }));
    if (generation !== this.generation) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.show(cameraViewHost.element);
    this.stopViewListener ??= cameraViewHost.subscribe((element) => this.show(element));
  }

  private show(element: HTMLVideoElement | undefined): void {
    if (element === undefined || this.stream === undefined) return;
    element.srcObject = this.stream;
    element.style.transform = this.facing === 'user' ? 'scaleX(-1)' : '';
    void element.play().catch(() => undefined);
  }

  private async capture(): Promise<string | null> {
    await this.starting;
    const element = cameraViewHost.element;
    if (element === undefined || element.videoWidth === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = element.videoWidth;
    canvas.height = element.videoHeight;
    const context = canvas.getContext('2d');
    if (context === null) return null;
    if (this.facing === 'user') {
      context.translate(canvas.width, 0);
      context.scale(-1, 1);
    }
    context.drawImage(element, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    return blob === null ? null : cameraFiles.put(blob, 'photo', 'jpg');
  }

  private start(): void {
    if (this.recording !== undefined) return;
    const generation = this.generation;
    this.recording = (async () => {
      // A start right after "init" or a flip records the camera that is being opened.
      await this.starting;
      const stream = this.stream;
      if (stream === undefined || generation !== this.generation) return undefined;
      return record(stream);
    })();
  }

  /**
   * Ends the recording and answers its file. A recorder that already ended by itself (its
   * camera went away) keeps what it wrote; one that wrote nothing answers no file.
   */
  private async stop(): Promise<string | null> {
    const pending = this.recording;
    if (pending === undefined) return null;
    this.recording = undefined;
    const recording = await pending;
    if (recording === undefined) return null;
    const { recorder, chunks, stopped } = recording;
    if (recorder.state !== 'inactive') recorder.stop();
    await stopped;
    const type = recorder.mimeType.startsWith('video/mp4') ? 'video/mp4' : 'video/webm';
    const recorded = new Blob(chunks, { type });
    if (recorded.size === 0) return null;
    if (type === 'video/mp4') return cameraFiles.put(recorded, 'video', 'mp4');
    // The recorder writes no length into a WebM: the file is written anew with it.
    return cameraFiles.put(await withStatedDuration(recorded), 'video', 'webm');
  }

  private dispose(): void {
    this.generation++;
    const pending = this.recording;
    this.recording = undefined;
    void pending?.then((recording) => {
      if (recording !== undefined && recording.recorder.state !== 'inactive') recording.recorder.stop();
    });
    this.release();
    this.stopViewListener?.();
    this.stopViewListener = undefined;
  }

  private release(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    const element = cameraViewHost.element;
    if (element !== undefined) element.srcObject = null;
  }
}

/** Starts the browser's recorder on the stream; undefined when it cannot record it. */
function record(stream: MediaStream): Recording | undefined {
  const mp4 = typeof MediaRecorder.isTypeSupported === 'function' && MediaRecorder.isTypeSupported('video/mp4');
  let recorder: MediaRecorder;
  try {
    recorder = new MediaRecorder(stream, mp4 ? { mimeType: 'video/mp4' } : { mimeType: 'video/webm' });
  } catch {
    return undefined;
  }
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  };
  // Listened to from the start: a recorder that ends by itself says so only once.
  const stopped = new Promise<void>((resolve) => {
    recorder.onstop = () => resolve();
  });
  try {
    recorder.start(250);
  } catch {
    return undefined;
  }
  return { recorder, chunks, stopped };
}
