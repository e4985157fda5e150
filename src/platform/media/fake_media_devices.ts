/**
 * A scripted `getUserMedia` for unit tests of media seams: every request is held until the
 * test grants (or refuses) it, and every track it handed out is counted while live.
 */
export class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  enabled = true;
  onended: (() => void) | null = null;
  onmute: (() => void) | null = null;
  onunmute: (() => void) | null = null;

  constructor(readonly kind: 'audio' | 'video') {}

  stop(): void {
    this.readyState = 'ended';
  }
}

export class FakeStream {
  constructor(private readonly tracks: FakeTrack[]) {}
  getTracks(): FakeTrack[] {
    return [...this.tracks];
  }
  getAudioTracks(): FakeTrack[] {
    return this.tracks.filter((t) => t.kind === 'audio');
  }
  getVideoTracks(): FakeTrack[] {
    return this.tracks.filter((t) => t.kind === 'video');
  }
}

interface Pending {
  readonly constraints: MediaStreamConstraints;
  grant(): void;
  refuse(): void;
}

export class FakeMediaDevices {
  readonly tracks: FakeTrack[] = [];
  readonly pending: Pending[] = [];
  /** Answers at once instead of waiting for the test. */
  autoGrant = false;

  get liveTracks(): number {
    return this.tracks.filter((t) => t.readyState === 'live').length;
  }

  readonly getUserMedia = (constraints: MediaStreamConstraints): Promise<MediaStream> =>
    new Promise<MediaStream>((resolve, reject) => {
      const grant = () => {
        const made: FakeTrack[] = [];
        if (constraints.audio !== undefined && constraints.audio !== false)
          made.push(new FakeTrack('audio'));
        if (constraints.video !== undefined && constraints.video !== false)
          made.push(new FakeTrack('video'));
        this.tracks.push(...made);
        resolve(new FakeStream(made) as unknown as MediaStream);
      };
      const refuse = () => {
        reject(new DOMException('Permission denied', 'NotAllowedError'));
      };
      if (this.autoGrant) grant();
      else this.pending.push({ constraints, grant, refuse });
    });

  /** Grants every request waiting now. */
  grantAll(): void {
    for (const request of this.pending.splice(0)) request.grant();
  }

  install(): void {
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia: this.getUserMedia },
      configurable: true,
    });
  }
}
