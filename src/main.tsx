import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme.css';
import { startUp } from './start_up';
import { configProblem } from './config';
import { RestartWidget } from './restart_widget';
import { MyApp } from './my_app';
import { cacheLoadedChunks } from './platform/offline/cache_loaded_chunks';

// Test builds only: the end-to-end tests reach the document store through it.
if (import.meta.env.MODE === 'test') {
  void import('./test_hook').then((hook) => {
    hook.installTestHook();
  });
}

const container = document.getElementById('root');
if (container === null) throw new Error('no #root element');

if (configProblem !== undefined) {
  // A build without its settings cannot reach anything; say so rather than show nothing.
  createRoot(container).render(
    <p style={{ padding: 24, fontFamily: 'sans-serif' }}>
      This build of Kavelin is not configured: {configProblem}.
    </p>,
  );
} else
  void startUp().then(() => {
    createRoot(container).render(
      <StrictMode>
        <RestartWidget>
          <MyApp />
        </RestartWidget>
      </StrictMode>,
    );
    cacheLoadedChunks();
  });
