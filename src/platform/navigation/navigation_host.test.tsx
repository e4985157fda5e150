import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationHost } from './navigation_host';
import { NavigationService } from './navigation_service';
import { imageLibrary, shouldReport } from '../../error_hook';
import { renderLibrary } from './screen_error_boundary';

function Broken(): never {
  throw new Error('bad record');
}

describe('the render guard of the navigation host', () => {
  let service: NavigationService;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    service = new NavigationService();
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('shows a pushed screen that fails to render as its own error page, with a way back', async () => {
    render(<NavigationHost service={service} home={<p>home</p>} />);
    await act(async () => {
      void service.push(<Broken />);
      await Promise.resolve();
    });
    expect(screen.getByTestId('screen_error')).toHaveTextContent('Something went wrong');
    expect(errors).toHaveBeenCalledWith(
      `[${renderLibrary}]`,
      expect.objectContaining({ message: 'bad record' }),
      expect.any(String),
    );

    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByText('home')).toBeVisible();
    expect(screen.queryByTestId('screen_error')).toBeNull();
    expect(service.stack).toHaveLength(1);
  });

  it('closes a dialog that fails, and starts the app again when the only screen fails', async () => {
    const restart = vi.fn();
    render(<NavigationHost service={service} home={<Broken />} restart={{ restart }} />);
    await act(async () => {
      await Promise.resolve();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Start again' }));
    expect(restart).toHaveBeenCalledTimes(1);

    await act(async () => {
      void service.dialog(<Broken />);
      await Promise.resolve();
    });
    fireEvent.click(screen.getAllByRole('button', { name: 'Go back' })[0]!);
    expect(service.isDialogOpen).toBe(false);
  });
});

describe('the error hook', () => {
  it.each([
    [imageLibrary, 'Image could not be loaded (HTTP 404)', false],
    [imageLibrary, 'Image could not be loaded (HTTP 500)', true],
    [renderLibrary, 'status 404 in a text', true],
  ])('from %s, "%s" is reported: %s', (library, text, reported) => {
    expect(shouldReport({ library, error: new Error(text) })).toBe(reported);
  });
});
