import { cameraFiles } from './camera_files';
import { cameraViewHost } from './camera_view_host';
import { withStatedDuration } from './webm_duration';

/**
 * The camera component on the web: the device camera (and microphone, for videos) into the
 * preview element, a frame as JPEG, recordings with the browser's recorder. Every track ends
 * with "dispose", also when it arrives after it; a flip or a second "init" while a start is
 * pending never leaves a stream behind.
 */
export class WebCamera {
  private stream: MediaStream | undefined;
  private facing: 'user' | 'environment' = 'user';
  private starting: Promise<void> | undefined;
  /** Counts opens and disposals: an open whose number is no longer current keeps nothing. */
  private generation = 0;
  private queue: Promise<void> = Promise.resolve();
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  private stopViewListener: (() => void) | undefined;

  async call(method: string): Promise<unknown> {
    switch (method) {
      case 'init':
        await this.open();
        return null;
      case 'toggle':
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
    const stream = this.stream;
    if (stream === undefined || this.recorder !== undefined) return;
    const mp4 = typeof MediaRecorder.isTypeSupported === 'function' && MediaRecorder.isTypeSupported('video/mp4');
    const recorder = new MediaRecorder(stream, mp4 ? { mimeType: 'video/mp4' } : { mimeType: 'video/webm' });
    this.chunks = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    recorder.start(250);
    this.recorder = recorder;
  }

  private async stop(): Promise<string | null> {
    const recorder = this.recorder;
    if (recorder === undefined) return null;
    this.recorder = undefined;
    await new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
      recorder.stop();
    });
    const type = recorder.mimeType.startsWith('video/mp4') ? 'video/mp4' : 'video/webm';
    const recorded = new Blob(this.chunks, { type });
    this.chunks = [];
    if (type === 'video/mp4') return cameraFiles.put(recorded, 'video', 'mp4');
    // The recorder writes no length into a WebM: the file is written anew with it.
    return cameraFiles.put(await withStatedDuration(recorded), 'video', 'webm');
  }

  private dispose(): void {
    this.generation++;
    if (this.recorder !== undefined && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = undefined;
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
