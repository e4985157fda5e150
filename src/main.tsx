import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme.css';
import { startUp } from './start_up';
import { RestartWidget } from './restart_widget';
import { MyApp } from './my_app';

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
