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
    .then((hook) => {
      hook.installTestHook();
    });
}

const container = document.getElementById('root');
if (container === null) throw new Error('no #root element');

setTimeout(() => {
  void import('./app_root').then(({ renderApp }) => renderApp(container));
}, 0);
