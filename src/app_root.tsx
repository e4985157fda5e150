import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startUp } from './start_up';
import { configProblem } from './config';
import { RestartWidget } from './restart_widget';
import { MyApp } from './my_app';
import { cacheLoadedChunks } from './platform/offline/cache_loaded_chunks';
import { startSplashEarly } from './screen/splash_screen/splash_early';

/** Starts the platform and draws the app into the page's root element. */
export async function renderApp(container: HTMLElement): Promise<void> {
  if (configProblem !== undefined) {
    // A build without its settings cannot reach anything; say so rather than show nothing.
    createRoot(container).render(
      <p style={{ padding: 24, fontFamily: 'sans-serif' }}>
        This build of Kavelin is not configured: {configProblem}.
      </p>,
    );
    return;
  }
  await startUp();
  // The settings request and the likely next screen's code need only the session store; they
  // go out now rather than after the splash's first frame.
  startSplashEarly();
  createRoot(container).render(
    <StrictMode>
      <RestartWidget>
        <MyApp />
      </RestartWidget>
    </StrictMode>,
  );
  cacheLoadedChunks();
}
