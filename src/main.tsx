import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme.css';
import { startUp } from './start_up';
import { RestartWidget } from './restart_widget';
import { MyApp } from './my_app';

// Test builds only: the end-to-end tests reach the document store through it.
if (import.meta.env.MODE === 'test') {
  void import('./test_hook').then((hook) => {
    hook.installTestHook();
  });
}

void startUp().then(() => {
  const container = document.getElementById('root');
  if (container === null) throw new Error('no #root element');
  createRoot(container).render(
    <StrictMode>
      <RestartWidget>
        <MyApp />
      </RestartWidget>
    </StrictMode>,
  );
});
