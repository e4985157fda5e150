// The start that needs no React runs first: the settings request travels while React and the
// app's code are evaluated.
import './early_start';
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

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

// React is evaluated in a task of its own and the app in the next one: together they would hold
// the main thread for longer than a frame budget allows while the page loads. A dropped download
// of the app's code is tried again twice; should it still fail, the boot splash says so after a
// while and offers to load the page again.
function start(attempt: number): void {
  import('react-dom/client')
    .then(nextTask)
    .then(() => import('./app_root'))
    .then(
      ({ renderApp }) => void renderApp(container as HTMLElement),
      () => {
        if (attempt < 2) setTimeout(() => start(attempt + 1), 500 * (attempt + 1));
      },
    );
}
setTimeout(() => start(0), 0);
