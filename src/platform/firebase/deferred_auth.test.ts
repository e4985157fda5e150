/*
 * Exercises DeferredAuth around an in-memory service, with the loader passed in as a function so
 * that downloads can be counted, delayed or made to fail. The cases settle when loading starts,
 * when a Google sign-in reaches the inner service, and what a failed load means for the calls that
 * share it and the one after.
 */
import type { AuthService } from './auth';
import { MemoryAuth } from './auth_memory';
import { DeferredAuth } from './deferred_auth';

describe('DeferredAuth', () => {
  it('has no user and loads nothing until asked; preload loads once and hands on the preload', async () => {
    const inner = new MemoryAuth();
    const preload = vi.spyOn(inner, 'preload');
    const load = vi.fn(() => Promise.resolve<AuthService>(inner));
    const auth = new DeferredAuth(load);
    expect(auth.currentUser).toBeNull();
    expect(load).not.toHaveBeenCalled();

    auth.preload();
    auth.preload();
    await vi.waitFor(() => {
      expect(preload).toHaveBeenCalledTimes(2);
    });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts the Google sign-in within the tap once loaded, and after the load when not yet', async () => {
    const inner = new MemoryAuth();
    const google = vi.spyOn(inner, 'signInWithGoogle');
    const auth = new DeferredAuth(() => Promise.resolve(inner));

    const early = auth.signInWithGoogle();
    expect(google).not.toHaveBeenCalled();
    await early.catch(() => undefined);
    expect(google).toHaveBeenCalledTimes(1);

    // Nothing is awaited before the next check, so a count of 2 proves that the inner method ran
    // synchronously.
    void auth.signInWithGoogle().catch(() => undefined);
    expect(google).toHaveBeenCalledTimes(2);
  });

  it('reports a failed download to the call and tries again at the next one', async () => {
    const inner = new MemoryAuth();
    const load = vi
      .fn<() => Promise<AuthService>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(inner);
    const auth = new DeferredAuth(load);
    // This preload and the signOut below share one load: together they use up the three
    // rejections, and getCurrentUser gets the fourth, successful attempt.
    auth.preload();
    await expect(auth.signOut()).rejects.toThrow('offline');
    await expect(auth.getCurrentUser()).resolves.toBeNull();
    // Three attempts for the first call, one for the next.
    expect(load).toHaveBeenCalledTimes(4);
  });
});
