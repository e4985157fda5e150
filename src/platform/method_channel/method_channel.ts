/**
 * Named channels between the app and a device component: the caller sends a method name (and
 * optional arguments) and awaits the answer; the component's side registers one handler per
 * channel. A method without a handler fails like an unimplemented native method.
 */
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

export class MissingPluginError extends Error {
  override name = 'MissingPluginError';
}

const handlers = new Map<string, MethodCallHandler>();
/** Components that set up their handler on first use. */
const lazyHandlers = new Map<string, () => MethodCallHandler>();

export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | undefined> {
    let handler = handlers.get(this.name);
    if (handler === undefined) {
      const make = lazyHandlers.get(this.name);
      if (make !== undefined) {
        handler = make();
        handlers.set(this.name, handler);
      }
    }
    if (handler === undefined) {
      return Promise.reject(new MissingPluginError(`No implementation for ${method} on channel ${this.name}`));
    }
    return handler(method, args) as Promise<T | undefined>;
  }

  /** The component side: answers this channel's calls (undefined removes the handler). */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    if (handler === undefined) handlers.delete(this.name);
    else handlers.set(this.name, handler);
  }

  /** Registers a handler that is made only when the channel is first called. */
  static registerLazy(name: string, make: () => MethodCallHandler): void {
    lazyHandlers.set(name, make);
  }
}
