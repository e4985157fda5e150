/*
 * Counts mounts of `Child` to tell a rebuilt tree from a mere re-render, and captures the restart
 * handle from context so that the tests can call it from outside.
 */
import { act, render, screen } from '@testing-library/react';
import { useContext, useState } from 'react';
import { RestartWidget } from './restart_widget';
import { RestartScope } from './restart_scope';
import type { RestartContext } from './platform/navigation/navigation_service';

let builds = 0;
let captured: RestartContext | undefined;

function Child() {
  // The initialiser runs on mount only, so the number changes just when the component is built
  // anew.
  const [build] = useState(() => ++builds);
  captured = useContext(RestartScope);
  return <p>build {build}</p>;
}

describe('RestartWidget', () => {
  beforeEach(() => {
    builds = 0;
    captured = undefined;
  });

  it('throws the tree away and builds it anew on restart', () => {
    render(
      <RestartWidget>
        <Child />
      </RestartWidget>,
    );
    expect(screen.getByText('build 1')).toBeInTheDocument();
    act(() => RestartWidget.restartApp(captured));
    expect(screen.getByText('build 2')).toBeInTheDocument();
  });

  it('does nothing for a context outside any RestartWidget', () => {
    // Without a provider the context falls back to its undefined default, and the restart call is
    // skipped.
    render(<Child />);
    expect(captured).toBeUndefined();
    act(() => RestartWidget.restartApp(captured));
    expect(screen.getByText('build 1')).toBeInTheDocument();
  });
});
