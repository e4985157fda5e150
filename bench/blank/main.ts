// The baseline of the start-up benchmarks: the least a page built by the same Vite and React
// can do, which is to render one line of text.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container === null) throw new Error('no #root element');
createRoot(container).render(createElement('main', { 'data-testid': 'blank' }, 'Blank page'));
