/**
 * Named key-value boxes. A box is read into memory when it is opened; reads and writes are
 * immediate in memory, and every change is written back to the device in the background,
 * one write after another in the order of the changes.
 */

export type StoredValue = unknown;

export interface BoxBackend {
  /** The stored content of the box, or undefined for a box never written. */
  read(name: string): Promise<Record<string, StoredValue> | undefined>;
  write(name: string, content: Record<string, StoredValue>): Promise<void>;
}

export class KeyValueBox {
  private readonly content: Map<string, StoredValue>;
  private pending: Promise<void> = Promise.resolve();

  private constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
    initial: Record<string, StoredValue>,
  ) {
    this.content = new Map(Object.entries(initial));
  }

  static async open(name: string, backend: BoxBackend): Promise<KeyValueBox> {
    let initial: Record<string, StoredValue>;
    try {
      initial = (await backend.read(name)) ?? {};
    } catch {
      // An unreadable box starts empty rather than blocking start-up.
      initial = {};
    }
    return new KeyValueBox(name, backend, initial);
  }

  /** A box with no stored content, for code that runs before start-up opened the real one. */
  static openEmpty(name: string, backend: BoxBackend): KeyValueBox {
    return new KeyValueBox(name, backend, {});
  }

  get(key: string): StoredValue {
    return this.content.get(key);
  }

  has(key: string): boolean {
    return this.content.has(key);
  }

  put(key: string, value: StoredValue): void {
    this.content.set(key, value);
    this.flush();
  }

  delete(key: string): void {
    if (this.content.delete(key)) this.flush();
  }

  /** Resolves once every write requested so far has reached the device. */
  whenWritten(): Promise<void> {
    return this.pending;
  }

  private flush(): void {
    const snapshot = Object.fromEntries(this.content);
    this.pending = this.pending
      .then(() => this.backend.write(this.name, snapshot))
      .catch(() => {
        // A failed background write is retried by the next change; memory stays authoritative.
      });
  }
}

/** Browser backend: one localStorage entry per box, holding the box as JSON. */
export class LocalStorageBoxBackend implements BoxBackend {
  constructor(private readonly prefix = 'box:') {}

  read(name: string): Promise<Record<string, StoredValue> | undefined> {
    const text = globalThis.localStorage.getItem(this.prefix + name);
    if (text === null) return Promise.resolve(undefined);
    try {
      const parsed: unknown = JSON.parse(text);
      return Promise.resolve(
        typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
          ? (parsed as Record<string, StoredValue>)
          : undefined,
      );
    } catch {
      return Promise.resolve(undefined);
    }
  }

  write(name: string, content: Record<string, StoredValue>): Promise<void> {
    globalThis.localStorage.setItem(this.prefix + name, JSON.stringify(content));
    return Promise.resolve();
  }
}

/** In-memory backend for tests; keeps what was written so a test can reopen a box. */
export class MemoryBoxBackend implements BoxBackend {
  readonly written = new Map<string, Record<string, StoredValue>>();

  read(name: string): Promise<Record<string, StoredValue> | undefined> {
    const content = this.written.get(name);
    return Promise.resolve(content === undefined ? undefined : structuredClone(content));
  }

  write(name: string, content: Record<string, StoredValue>): Promise<void> {
    this.written.set(name, structuredClone(content));
    return Promise.resolve();
  }
}
