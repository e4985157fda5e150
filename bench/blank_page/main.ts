// The baseline of the start-up benchmark: React drawing one element, built by the same Vite.
import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root !== null) {
  createRoot(root).render(
    createElement(StrictMode, null, createElement('main', { 'data-testid': 'auth_screen' }, 'Sign in')),
  );
}
