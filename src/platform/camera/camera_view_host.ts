/** Where the camera shows its picture: the preview element on screen, if any. */
type Listener = (element: HTMLVideoElement | undefined) => void;

let current: HTMLVideoElement | undefined;
const listeners = new Set<Listener>();

export const cameraViewHost = {
  get element(): HTMLVideoElement | undefined {
    return current;
  },
  attach(element: HTMLVideoElement): () => void {
    current = element;
    // Looping over a copy keeps the round fixed even if a listener subscribes or unsubscribes
    // while it runs.
    for (const listener of [...listeners]) listener(element);
    return () => {
      // A late detach does nothing once a newer element is attached, so an old view's cleanup
      // cannot clear the new preview.
      if (current !== element) return;
      current = undefined;
      for (const listener of [...listeners]) listener(undefined);
    };
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
