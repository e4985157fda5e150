import { useCallback, useMemo, useState, type ReactNode } from 'react';
import type { RestartContext } from './platform/navigation/navigation_service';
import { RestartScope } from './restart_scope';

/**
 * The root of the screen tree. `restartApp` swaps its key, so everything below is thrown
 * away and built afresh (after a language change or a registration); process-wide objects
 * such as the session store survive.
 */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(0);
  const restart = useCallback(() => setKey((k) => k + 1), []);
  const context = useMemo<RestartContext>(() => ({ restart }), [restart]);
  return (
    <RestartScope.Provider value={context}>
      <div key={key} style={{ display: 'contents' }}>
        {children}
      </div>
    </RestartScope.Provider>
  );
}

/** Rebuilds the tree below the nearest `RestartWidget`; a context outside one changes nothing. */
RestartWidget.restartApp = (context: RestartContext | undefined): void => {
  context?.restart();
};
