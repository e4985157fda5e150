import { useSyncExternalStore } from 'react';
import styles from './navigation_host.module.css';

type Listener = () => void;
const listeners = new Set<Listener>();
let holds = 0;

const subscribe = (listener: Listener): (() => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = (): number => holds;

/**
 * Keeps a small progress sign in view while a flow runs without its blocking loader (a tap
 * outside closed the loader, the flow goes on). Answers the release; releasing twice is one.
 */
export function holdFlowProgress(): () => void {
  holds += 1;
  for (const listener of [...listeners]) listener();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds -= 1;
    for (const listener of [...listeners]) listener();
  };
}

/** The progress sign of flows that still run; it takes no taps. */
export function FlowProgress() {
  const count = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (count === 0) return null;
  return (
    <div className={styles.flowProgress} data-testid="flow_progress">
      <span className={styles.flowProgressRing} role="progressbar" aria-label="Loading" />
    </div>
  );
}
