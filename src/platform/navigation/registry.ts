/** The process-wide object registry: one instance per class, found by the class itself. */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Class<T> = abstract new (...args: any[]) => T;

const entries = new Map<Class<unknown>, unknown>();

export const Registry = {
  put<T>(type: Class<T>, instance: T): T {
    // A second `put` under the same class replaces the earlier instance without an error.
    entries.set(type, instance);
    return instance;
  },
  find<T>(type: Class<T>): T {
    // An entry whose stored value is undefined throws here just as a missing one does, though
    // `isRegistered` reports true for it because that asks for the key.
    const found = entries.get(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found as T;
  },
  tryFind<T>(type: Class<T>): T | undefined {
    return entries.get(type) as T | undefined;
  },
  isRegistered(type: Class<unknown>): boolean {
    return entries.has(type);
  },
  remove(type: Class<unknown>): void {
    entries.delete(type);
  },
  clear(): void {
    entries.clear();
  },
};
