/**
 * Work that should not compete with drawing: run when the browser is idle (within a time limit,
 * so it never waits forever on a busy page), or once the next frame has been painted.
 */
export function whenIdle(callback: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, { timeout: timeoutMs });
    return () => {
      cancelIdleCallback(handle);
    };
  }
  const handle = setTimeout(callback, 1);
  return () => {
    clearTimeout(handle);
  };
}

export function idle(timeoutMs?: number): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, timeoutMs));
}

/** Resolves after the frame that follows this call has been painted. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const painted = (): void => {
      setTimeout(resolve, 0);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(painted);
    else painted();
  });
}
