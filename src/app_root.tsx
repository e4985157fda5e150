import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configProblem } from './config';
import { RestartWidget } from './restart_widget';
import { loadTexts, MyApp } from './my_app';
import { cacheLoadedChunks } from './platform/offline/cache_loaded_chunks';
import { preloadExit } from './screen/splash_screen/splash_screen';
import { likelyExit } from './screen/splash_screen/splash_screen_view_model';
import { earlyStart } from './early_start';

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
  await earlyStart;
  // The likely next screen's code needs only the session store: it comes now rather than
  // after the splash's first frame.
  preloadExit(likelyExit());
  // A failure is said by the application object, which asks again.
  loadTexts().catch(() => undefined);
  createRoot(container).render(
    <StrictMode>
      <RestartWidget>
        <MyApp />
      </RestartWidget>
    </StrictMode>,
  );
  cacheLoadedChunks();
}
