/*
 * Checks the size, quality and naming rules for pictures as tables of inputs and results, then
 * runs the in-memory picker through a queue of scripted answers.
 */
import { encoderQuality, fitWithin, renameForType } from './image_limits';
import { MemoryMediaPicker, pickedFile } from './memory_media_picker';

describe('image limits', () => {
  // The tighter limit wins: 1000 x 4000 needs 0.72 for its width but 0.32 for its height, giving
  // 320 x 1280. For 5000 x 1 the height scales to 0.02 and is raised to 1, as no side may round to
  // zero.
  it.each([
    [[4000, 3000], { maxWidth: 720, maxHeight: 1280 }, [720, 540]],
    [[3000, 4000], { maxWidth: 720, maxHeight: 1280 }, [720, 960]],
    [[1000, 4000], { maxWidth: 720, maxHeight: 1280 }, [320, 1280]],
    [[600, 800], { maxWidth: 720, maxHeight: 1280 }, [600, 800]],
    [[4000, 3000], {}, [4000, 3000]],
    [[4000, 3000], { maxHeight: 300 }, [400, 300]],
    [[5000, 1], { maxWidth: 100 }, [100, 1]],
  ])('%j within %j is %j', ([w, h], limits, [ew, eh]) => {
    expect(fitWithin(w!, h!, limits)).toEqual({ width: ew, height: eh });
  });

  // Values outside 0 to 100 are clamped before the division, so 120 gives 1 and -5 gives 0.
  it.each([
    [80, 0.8],
    [120, 1],
    [-5, 0],
    [undefined, undefined],
  ])('quality %s encodes at %s', (quality, expected) => {
    expect(encoderQuality(quality)).toBe(expected);
  });

  it.each([
    ['photo.png', 'image/jpeg', 'photo.jpg'],
    ['IMG_1.HEIC', 'image/jpeg', 'IMG_1.jpg'],
    ['noext', 'image/png', 'noext.png'],
  ])('%s encoded as %s is named %s', (name, type, expected) => {
    expect(renameForType(name, type)).toBe(expected);
  });
});

describe('MemoryMediaPicker', () => {
  it('answers in order, keeps the limit of a multi pick and records the options', async () => {
    const picker = new MemoryMediaPicker()
      .answer([pickedFile('a.jpg')])
      .answer([pickedFile('b.jpg'), pickedFile('c.jpg'), pickedFile('d.jpg')])
      .answer(new Error('no camera'));
    await expect(picker.pickImage({ source: 'gallery' })).resolves.toMatchObject({ name: 'a.jpg' });
    await expect(picker.pickMultiImage({ limit: 2 })).resolves.toHaveLength(2);
    await expect(picker.pickImage({ source: 'camera', preferredCamera: 'front' })).rejects.toThrow('no camera');
    // Three answers were queued, so this fourth pick finds none left and ends like a cancelled
    // one.
    await expect(picker.pickVideo({ source: 'gallery' })).resolves.toBeUndefined();
    // The failed pick is listed too, because a call is recorded before its answer is taken.
    expect(picker.calls.map((c) => c.kind)).toEqual(['image', 'multi', 'image', 'video']);
    expect(picker.calls[2]?.options).toEqual({ source: 'camera', preferredCamera: 'front' });
  });
});
