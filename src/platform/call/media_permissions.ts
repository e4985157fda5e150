/** The run-time permissions of calls: microphone, and camera for video. */
export interface MediaPermissions {
  requestMicrophone(): Promise<boolean>;
  requestCamera(): Promise<boolean>;
}

/**
 * Browsers grant a device by opening it: a short capture is started and stopped at once, so
 * the prompt (if any) appears before the call connects.
 */
export class WebMediaPermissions implements MediaPermissions {
  requestMicrophone(): Promise<boolean> {
    return this.probe({ audio: true });
  }

  requestCamera(): Promise<boolean> {
    return this.probe({ video: true });
  }

  private async probe(constraints: MediaStreamConstraints): Promise<boolean> {
    if (typeof navigator === 'undefined' || (navigator.mediaDevices as MediaDevices | undefined) === undefined) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia(constraints);
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }
}

export class MemoryMediaPermissions implements MediaPermissions {
  microphone = true;
  camera = true;
  readonly asked: Array<'microphone' | 'camera'> = [];

  requestMicrophone(): Promise<boolean> {
    this.asked.push('microphone');
    return Promise.resolve(this.microphone);
  }

  requestCamera(): Promise<boolean> {
    this.asked.push('camera');
    return Promise.resolve(this.camera);
  }
}
