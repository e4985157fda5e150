/*
 * Drives a StoryPlayer by hand against a real StoryController, with no view: the tests call tick
 * and the touch methods themselves and record the callbacks in one list. Commands go out through
 * the controller and come back through the player's own subscription, so a flush follows before
 * their effect is read. The last suite checks the controller's delivery on its own.
 */
import { Story } from '../model/user/story';
import { StoryController } from './story_controller';
import { StoryItem } from './story_item';
import { barSpacing, StoryPlayer } from './story_player';

const page = (shown: boolean, duration = 5000) =>
  StoryItem.pageVideo({ url: 'u', duration, storyId: 1, shown, viewerIds: [], story: new Story() });
/**
 * Five microtask turns let queued commands, and the commands their handlers send in turn, arrive
 * without moving a clock, so it also works under fake timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function player(pages: StoryItem[]) {
  const controller = new StoryController();
  const calls: string[] = [];
  const p = new StoryPlayer(pages, controller, {
    onComplete: () => calls.push('complete'),
    onPreviousUser: () => calls.push('previous user'),
    onStoryShow: (item) => calls.push(`show ${String(pages.indexOf(item))}`),
  });
  return { p, controller, calls };
}

describe('StoryPlayer', () => {
  it.each([
    [10, 4],
    [11, 2],
    [15, 2],
    [16, 1],
  ])('puts %i bars %i apart', (pages, gap) => {
    expect(barSpacing(pages)).toBe(gap);
  });

  // In the first case the start resets every page from index 3 on, so the watched fifth page
  // becomes unwatched again and will play after the fourth.
  it.each([
    ['pages 1 to 3 watched, 4 not, 5 watched', [true, true, true, false, true], 3, [true, true, true, false, false]],
    ['everything watched', [true, true], 0, [false, false]],
  ])('starts at the first unwatched page: %s', async (_case, shown, first, after) => {
    const { p, calls } = player(shown.map((s) => page(s)));
    p.start();
    await flush();
    expect(p.currentIndex).toBe(first);
    expect(p.items.map((i) => i.shown)).toEqual(after);
    expect(calls).toEqual([`show ${String(first)}`]);
  });

  it('counts only played time: a long gap adds little, a pause adds nothing', async () => {
    const { p, controller } = player([page(false), page(false)]);
    p.start();
    await flush();
    // The 60,000 ms gap is cut to 100 ms, and 100 / 5000 gives 0.02.
    p.tick(60_000);
    expect(p.progress).toBeCloseTo(0.02);
    controller.pause();
    await flush();
    p.tick(50);
    expect(p.progress).toBeCloseTo(0.02);
  });

  it('a short press goes on, a press held past 500 ms resumes the same page', async () => {
    vi.useFakeTimers();
    try {
      const { p } = player([page(false), page(false)]);
      p.start();
      await flush();
      p.onForwardDown();
      await flush();
      // The hold timer starts when the player handles the pause, hence the flush before the clock
      // moves; 600 ms passes the 500 ms limit, while the 100 ms press below does not.
      vi.advanceTimersByTime(600);
      p.onForwardUp();
      await flush();
      expect([p.currentIndex, p.isRunning]).toEqual([0, true]);
      p.onForwardDown();
      await flush();
      vi.advanceTimersByTime(100);
      p.onForwardUp();
      await flush();
      expect(p.currentIndex).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a back tap on the first page restarts it and asks for the previous user', async () => {
    const { p, calls } = player([page(false), page(false)]);
    p.start();
    await flush();
    // Gives the bar some progress first, so the zero below proves a restart.
    p.tick(100);
    p.onBackTap();
    await flush();
    expect([p.currentIndex, p.progress]).toEqual([0, 0]);
    expect(calls).toContain('previous user');
  });

  it('a forward tap on the last page completes once; a zero-length page ends at once', async () => {
    const { p, calls } = player([page(false, 0), page(false)]);
    p.start();
    await flush();
    p.tick(16);
    await flush();
    expect(p.currentIndex).toBe(1);
    p.tick(16);
    // The next command only marks the last page as finishing; the following tick fills its bar and
    // completes it, and the tick after that finds the player stopped.
    p.onForwardDown();
    p.onForwardUp();
    await flush();
    p.tick(16);
    p.tick(16);
    await flush();
    expect(calls.filter((c) => c === 'complete')).toEqual(['complete']);
  });
});

describe('StoryController', () => {
  it('gives a new listener the latest command, then later ones in order, and nothing after dispose', async () => {
    const controller = new StoryController();
    // Sent before anyone listens, so hearing it shows that the latest command is replayed.
    controller.pause();
    const heard: string[] = [];
    controller.subscribe((c) => heard.push(c));
    controller.play();
    controller.next();
    await flush();
    expect(heard).toEqual(['pause', 'play', 'next']);
    controller.dispose();
    controller.previous();
    await flush();
    expect(heard).toEqual(['pause', 'play', 'next']);
  });
});
