import type {
  MediaPicker,
  PickImageOptions,
  PickMultiImageOptions,
  PickVideoOptions,
  PickedFile,
} from './media_picker';

export type PickCall =
  | { readonly kind: 'image'; readonly options: PickImageOptions }
  | { readonly kind: 'multi'; readonly options: PickMultiImageOptions }
  | { readonly kind: 'video'; readonly options: PickVideoOptions };

/** One scripted answer: the files, nothing (a cancelled pick) or a failure. */
export type PickAnswer = readonly PickedFile[] | Error;

/** A picked file made of a few bytes, for tests. */
export function pickedFile(name: string, type = 'image/jpeg', bytes = 'x'): PickedFile {
  return { path: name, name, blob: new Blob([bytes], { type }) };
}

/** The picker in memory: answers are queued by the test; every call is recorded. */
export class MemoryMediaPicker implements MediaPicker {
  readonly calls: PickCall[] = [];
  private readonly answers: PickAnswer[] = [];

  /** Queues the next answer; an empty list is a cancelled pick. */
  answer(next: PickAnswer): this {
    this.answers.push(next);
    return this;
  }

  pickImage(options: PickImageOptions): Promise<PickedFile | undefined> {
    this.calls.push({ kind: 'image', options });
    return this.next().then((files) => files[0]);
  }

  pickMultiImage(options: PickMultiImageOptions = {}): Promise<PickedFile[]> {
    this.calls.push({ kind: 'multi', options });
    return this.next().then((files) => (options.limit === undefined ? [...files] : files.slice(0, options.limit)));
  }

  pickVideo(options: PickVideoOptions): Promise<PickedFile | undefined> {
    this.calls.push({ kind: 'video', options });
    return this.next().then((files) => files[0]);
  }

  private next(): Promise<readonly PickedFile[]> {
    const answer = this.answers.shift() ?? [];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
