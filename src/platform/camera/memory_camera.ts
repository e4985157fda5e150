import type { MethodCallHandler } from '../method_channel/method_channel';

/** Answers the camera channel in unit tests: scripted answers, each optionally held back. */
export class MemoryCamera {
  readonly calls: string[] = [];
  private answers = new Map<string, unknown[]>();
  private gates = new Map<string, Promise<void>>();

  /** The next answers of a method, in order; when none is left it answers nothing (null). */
  answer(method: string, ...values: unknown[]): this {
    this.answers.set(method, [...(this.answers.get(method) ?? []), ...values]);
    return this;
  }

  /** Holds every answer of the method until `release` is called. */
  hold(method: string): () => void {
    let release: () => void = () => undefined;
    this.gates.set(method, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.gates.delete(method);
      release();
    };
  }

  readonly handler: MethodCallHandler = async (method) => {
    this.calls.push(method);
    await this.gates.get(method);
    const queue = this.answers.get(method) ?? [];
    if (queue.length > 0) return queue.shift();
    return method === 'dispose' ? true : null;
  };
}
