/*
 * Exercises the text field in its variants: masked, plain, driven by a controller, multi-line, and
 * replaced by other content. The title's capitalisation is checked on its own as a plain function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TextEditingController } from '../controllers/text_editing_controller';
import { CustomTextField, capitalizeWords } from './custom_text_field';

describe('CustomTextField', () => {
  // Only spaces start a new word, so "e-mail" becomes "E-mail"; the remaining letters are lowered,
  // and repeated spaces survive.
  it.each([
    ['full name', 'Full Name'],
    ['e-mail ADDRESS', 'E-mail Address'],
    ['  two  spaces', '  Two  Spaces'],
    ['émile', 'Émile'],
  ])('shows the title %j as %j', (title, shown) => {
    expect(capitalizeWords(title)).toBe(shown);
  });

  it('hides its text behind the eye until the eye is tapped, and hides it again', () => {
    render(
      <CustomTextField title="password" suffixIcon="assets/icons/ic_eye.png" testId="field" />,
    );
    const input = screen.getByTestId('field');
    // A function rather than a stored element, so the icon is looked up afresh after the field has
    // rendered again.
    const eye = () => screen.getByRole('button').querySelector('[data-icon]');
    fireEvent.change(input, { target: { value: 'secret' } });
    expect(input).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show text' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveValue('secret');
    // The eye stays grey in both states; only the text shows which one it is.
    expect(eye()).toHaveStyle({ background: '#9e9e9e' });
    fireEvent.click(screen.getByRole('button', { name: 'Hide text' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('never hides the text without a suffix icon', () => {
    render(<CustomTextField title="full name" testId="field" />);
    // Finding the input by its title also proves that the label is tied to the input's id.
    expect(screen.getByLabelText('Full Name')).toHaveAttribute('type', 'text');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('writes edits into the controller, shows the controller text and reports each edit', () => {
    const controller = new TextEditingController('Ada');
    const changed = vi.fn();
    render(<CustomTextField controller={controller} onChanged={changed} testId="field" />);
    const input = screen.getByTestId('field');
    expect(input).toHaveValue('Ada');
    fireEvent.change(input, { target: { value: 'Ada L' } });
    // With a controller the field keeps no text of its own: the edit goes into the controller
    // first, then to onChanged, and what is shown is read back from the controller.
    expect(controller.text).toBe('Ada L');
    expect(changed).toHaveBeenCalledWith('Ada L');
    // This change comes from outside any DOM event, so act is needed to have the new render done
    // before the next check.
    act(() => controller.clear());
    expect(screen.getByTestId('field')).toHaveValue('');
  });

  it('is a multi-line box of the given height when it expands', () => {
    render(<CustomTextField expands height={170} testId="field" />);
    const area = screen.getByTestId('field');
    expect(area.tagName).toBe('TEXTAREA');
    // The line break matters here, since a single-line input would strip it from the value.
    fireEvent.change(area, { target: { value: 'one\ntwo' } });
    expect(area).toHaveValue('one\ntwo');
    // The height is set on the box around the textarea, not on the textarea itself.
    expect(area.parentElement).toHaveStyle({ height: '170px' });
  });

  it('shows the replacement content instead of an input', () => {
    render(<CustomTextField title="date of birth" child={<span>12 May 2000</span>} />);
    expect(screen.getByText('12 May 2000')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
