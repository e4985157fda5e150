import type { LocalFile } from '../http/http_transport';

/**
 * Files the camera made, by the path it answered with: the web has no file system to write
 * them to, so the bytes stay in memory until the app forgets them.
 */
const files = new Map<string, Blob>();
let counter = 0;

export const cameraFiles = {
  put(blob: Blob, kind: 'photo' | 'video', extension: string): string {
    counter += 1;
    const path = `camera/${kind}-${String(Date.now())}-${String(counter)}.${extension}`;
    files.set(path, blob);
    return path;
  },
  get(path: string): LocalFile | undefined {
    const blob = files.get(path);
    return blob === undefined ? undefined : { path, blob };
  },
  forget(path: string): void {
    files.delete(path);
  },
};
