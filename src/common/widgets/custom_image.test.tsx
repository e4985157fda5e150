/*
 * Follows the picture widget through its states: placeholder, loading, loaded, failed, and a fresh
 * start with another URL. The test DOM fetches no pictures, so load and error events are fired by
 * hand to move it from one state to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomImage } from './custom_image';

describe('CustomImage', () => {
  it('shows the initial of the name for the empty URL', () => {
    render(<CustomImage image="" name="anna" height={60} width={60} radius={12} />);
    const placeholder = screen.getByTestId('profile-placeholder');
    expect(placeholder).toHaveTextContent('A');
    expect(placeholder).toHaveStyle({ width: '60px', height: '60px', borderRadius: '12px' });
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('shows "U" of Unknown without a name', () => {
    // With neither image nor name, the widget passes an empty URL and an undefined name, which
    // gives the "Unknown" initial.
    render(<CustomImage height={40} />);
    expect(screen.getByTestId('profile-placeholder')).toHaveTextContent('U');
  });

  it('shimmers while loading when asked, then shows the picture', () => {
    render(<CustomImage image="https://cdn.example/a.jpg" name="Bo" height={80} isShimmer />);
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    const picture = screen.getByRole('img', { name: 'Bo' });
    expect(picture).toHaveAttribute('src', 'https://cdn.example/a.jpg');
    fireEvent.load(picture);
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(picture).toHaveStyle({ opacity: '1' });
  });

  it('shows nothing while loading with the shimmer off', () => {
    render(<CustomImage image="https://cdn.example/a.jpg" name="Bo" height={80} />);
    expect(screen.queryByTestId('shimmer')).toBeNull();
    // The img element is already in the document while loading and merely transparent, which is
    // why the role query still finds it.
    expect(screen.getByRole('img', { name: 'Bo' })).toHaveStyle({ opacity: '0' });
  });

  it('falls back to the initial when the picture fails to load', () => {
    // The lower-case name also shows that the initial is raised to a capital.
    render(<CustomImage image="https://cdn.example/gone.jpg" name="zoë" height={50} isShimmer />);
    fireEvent.error(screen.getByRole('img'));
    expect(screen.getByTestId('profile-placeholder')).toHaveTextContent('Z');
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });

  it('starts over for a new URL', () => {
    const { rerender } = render(
      <CustomImage image="https://cdn.example/gone.jpg" name="Bo" height={50} />,
    );
    // Puts the first URL into its failed state. The rerender keeps the same component instance, so
    // without a reset for the new URL that failure would persist.
    fireEvent.error(screen.getByRole('img'));
    rerender(<CustomImage image="https://cdn.example/b.jpg" name="Bo" height={50} />);
    expect(screen.getByRole('img')).toHaveAttribute('src', 'https://cdn.example/b.jpg');
  });
});
