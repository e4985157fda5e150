/*
 * Checks that the picture's address is live while it is mounted and that none is left after
 * unmount, with StrictMode attaching the element more than once. The URL functions are replaced by
 * fakes that keep a set of live addresses.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { useObjectUrlSource } from './use_object_url';

function Picture({ blob }: { blob: Blob }) {
  return <img alt="" data-testid="picture" ref={useObjectUrlSource(blob)} />;
}

describe('useObjectUrlSource', () => {
  it('under StrictMode shows an address that is still live, and revokes every one it made', () => {
    // A rising number keeps addresses distinct, so a revoked one cannot pass for its successor.
    let next = 0;
    const live = new Set<string>();
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      const url = `blob:test/${String(next++)}`;
      live.add(url);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => live.delete(url));
    const view = render(
      <StrictMode>
        <Picture blob={new Blob(['x'])} />
      </StrictMode>,
    );
    const shown = screen.getByTestId('picture').getAttribute('src');
    expect(shown).not.toBeNull();
    expect(live).toEqual(new Set([shown]));
    view.unmount();
    expect(live.size).toBe(0);
  });
});
