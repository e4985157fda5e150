// React is evaluated in the page's first task and the app in the next one: together they would
// hold the main thread for longer than a frame budget allows while the page loads.
import 'react';
import 'react-dom/client';
import './theme.css';

// Test builds only: the end-to-end tests reach the document store through it. It comes after
// the first screen (or a start that never gets there), so the test build's first screen weighs
// what production's does.
if (import.meta.env.MODE === 'test') {
  void import('./platform/scheduling/first_screen')
    .then(({ firstScreenDrawn }) =>
      Promise.race([firstScreenDrawn, new Promise((resolve) => setTimeout(resolve, 5000))]),
    )
    .then(() => import('./test_hook'))
    .then(
      (hook) => {
        hook.installTestHook();
      },
      (error: unknown) => {
        console.warn('The test hook could not be loaded', error);
      },
    );
}

const container = document.getElementById('root');
if (container === null) throw new Error('no #root element');

// A dropped download of the app's code is tried again twice; should it still fail, the boot
// splash says so after a while and offers to load the page again.
function start(attempt: number): void {
  import('./app_root').then(
    ({ renderApp }) => void renderApp(container as HTMLElement),
    () => {
      if (attempt < 2) setTimeout(() => start(attempt + 1), 500 * (attempt + 1));
    },
  );
}
setTimeout(() => start(0), 0);
