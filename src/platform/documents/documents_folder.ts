import type { LocalFile } from '../http/http_transport';

/** The app's own documents folder: files that stay between runs until replaced. */
export interface DocumentsFolder {
  /** Writes (or replaces) the named file and gives it back as a local file. */
  write(name: string, data: Blob): Promise<LocalFile>;
  read(name: string): Promise<LocalFile | undefined>;
}

const FOLDER = 'documents';

/**
 * The browser's origin-private file system where there is one; otherwise the files live in
 * memory for the run, which is all a caller that uses the file at once needs.
 */
export class WebDocumentsFolder implements DocumentsFolder {
  private readonly fallback = new MemoryDocumentsFolder();

  async write(name: string, data: Blob): Promise<LocalFile> {
    const dir = await this.directory();
    if (dir === undefined) return this.fallback.write(name, data);
    try {
      const handle = await dir.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(data);
      await writable.close();
      return { path: `${FOLDER}/${name}`, blob: await handle.getFile() };
    } catch {
      return this.fallback.write(name, data);
    }
  }

  async read(name: string): Promise<LocalFile | undefined> {
    const dir = await this.directory();
    if (dir !== undefined) {
      try {
        const handle = await dir.getFileHandle(name);
        return { path: `${FOLDER}/${name}`, blob: await handle.getFile() };
      } catch {
        // not in the file system: maybe written to memory
      }
    }
    return this.fallback.read(name);
  }

  private async directory(): Promise<FileSystemDirectoryHandle | undefined> {
    try {
      if (typeof navigator === 'undefined' || typeof navigator.storage.getDirectory !== 'function')
        return undefined;
      const root = await navigator.storage.getDirectory();
      return await root.getDirectoryHandle(FOLDER, { create: true });
    } catch {
      return undefined;
    }
  }
}

export class MemoryDocumentsFolder implements DocumentsFolder {
  readonly files = new Map<string, Blob>();

  write(name: string, data: Blob): Promise<LocalFile> {
    this.files.set(name, data);
    return Promise.resolve({ path: `${FOLDER}/${name}`, blob: data });
  }

  read(name: string): Promise<LocalFile | undefined> {
    const blob = this.files.get(name);
    return Promise.resolve(blob === undefined ? undefined : { path: `${FOLDER}/${name}`, blob });
  }
}
