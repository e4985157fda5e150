/*
 * Drives the web picker through the hidden file input it adds to the page. Each test starts a
 * pick, finds that input and dispatches `change` or `cancel` on it, which settles the pick.
 */
import { WebMediaPicker } from './web_media_picker';

/** The chooser the picker put into the page, once it has asked for it. */
function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (input === null) throw new Error('no file chooser');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An own property hides the element's built-in `files`, which takes no plain array. It must be
  // in place before the event, since the picker reads it in its `change` handler.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('WebMediaPicker', () => {
  it.each([
    [{ source: 'camera', preferredCamera: 'front' }, 'user'],
    [{ source: 'camera' }, 'environment'],
    [{ source: 'gallery', preferredCamera: 'front' }, null],
  ] as const)('asks %j for the capture %s', async (options, capture) => {
    const picker = new WebMediaPicker();
    // Not awaited here: the input is already in the page when the call returns, and the promise
    // settles only after `choose` below.
    const pick = picker.pickImage(options);
    expect(chooser().getAttribute('capture')).toBe(capture);
    expect(chooser().accept).toBe('image/*');
    choose(chooser(), [new File(['x'], 'me.png', { type: 'image/png' })]);
    await expect(pick).resolves.toMatchObject({ name: 'me.png', path: 'me.png' });
    // A leftover input would be the first match for the next `chooser()` call.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers nothing for a cancelled pick and keeps the first photos of a limited one', async () => {
    const picker = new WebMediaPicker();
    const cancelled = picker.pickImage({ source: 'gallery' });
    chooser().dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toBeUndefined();

    const several = picker.pickMultiImage({ limit: 2 });
    expect(chooser().multiple).toBe(true);
    choose(chooser(), ['a', 'b', 'c'].map((n) => new File(['x'], `${n}.jpg`, { type: 'image/jpeg' })));
    await expect(several.then((files) => files.map((f) => f.name))).resolves.toEqual(['a.jpg', 'b.jpg']);
  });
});
