/*
 * Sends a failed picture through the reporter and the error hook, with fetch stubbed to a chosen
 * status, and counts the console errors: one for 500, none for 404.
 */
import { reportImageFailure } from './image_errors';

describe('reportImageFailure', () => {
  it.each([
    [404, false],
    [500, true],
  ])('a picture that answers %s reaches the console: %s', async (status, printed) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(null, { status }))),
    );
    try {
      await reportImageFailure('https://cdn.test/p.jpg');
      expect(errors).toHaveBeenCalledTimes(printed ? 1 : 0);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
