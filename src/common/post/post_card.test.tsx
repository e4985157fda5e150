/*
 * Checks what a post card shows and hands on, and how `postAge` words the time since a post. The
 * card tests build a post from JSON, draw it with a view model whose menu handler is replaced by a
 * spy, and look at the media, the opened route or the arguments passed on. User 1 is signed in, so
 * the author id decides whether a post counts as one's own. The age tests pass in their own "now"
 * and swap the global `Date` for a stricter one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Post } from '../../model/social/post/post';
import { UserData } from '../../model/user/user_data';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import { VideoType } from '../video_type';
import { routeOf } from '../../routes/route';
import { MoreBtnValue, PostCardsViewModel } from './post_cards_view_model';
import { PostCard, postAge } from './post_card';

const photo = (id: number) => ({ id, content_type: 0, content: `posts/p${String(id)}.jpg` });
const video = (id: number) => ({
  id,
  content_type: 1,
  content: `posts/v${String(id)}.mp4`,
  thumbnail: `posts/t${String(id)}.jpg`,
  view_count: 1200,
});

/**
 * The author defaults to user 2, someone other than the signed-in user. The spy does nothing, so a
 * menu choice is recorded without a real share, delete or report.
 */
function showCard(content: unknown[], authorId = 2) {
  const post = Post.fromJson({
    id: 5,
    user_id: authorId,
    user: { id: authorId, fullname: 'Ada' },
    content,
  });
  const viewModel = new PostCardsViewModel();
  const onMore = vi.spyOn(viewModel, 'onMoreBtnClick').mockImplementation(() => undefined);
  const onPostDeleted = vi.fn();
  render(<PostCard post={post} viewModel={viewModel} onPostDeleted={onPostDeleted} />);
  return { post, onMore, onPostDeleted };
}

describe('PostCard', () => {
  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 1, auth_token: 't' }));
    Nav.reset();
    void Nav.replaceAll('feed');
  });
  afterEach(() => Nav.reset());

  // The columns are the case name, the content, the number of photos expected and whether a play
  // button is expected. The mixed lists hold the same two items in opposite order, so only the
  // first item can explain the different result.
  it.each([
    ['no content', [], 0, false],
    ['one photo', [photo(1)], 1, false],
    ['a photo first: every item is a photo page', [photo(1), video(2)], 2, false],
    ['a video first: only its thumbnail', [video(2), photo(1)], 0, true],
    ['an unknown type first', [{ id: 3, content_type: 2, content: 'x' }], 0, false],
  ])('the first item decides the media: %s', (_case, content, photos, isVideo) => {
    showCard(content);
    expect(screen.queryAllByAltText('Post photo')).toHaveLength(photos);
    expect(screen.queryByRole('button', { name: 'Play video' }) !== null).toBe(isVideo);
  });

  it('a video opens the preview with the stored path of its first item and shows its view count', () => {
    const { post } = showCard([video(2), photo(1)]);
    // 1200 views are shortened to thousands with one decimal: 1.2K.
    expect(screen.getByTestId('view_count').textContent).toBe('1.2K');
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    const opened = Nav.top?.element;
    // The path is the stored one of item 2, with no server address put in front, and the route
    // carries the very post of the card.
    expect(routeOf(opened)).toEqual({
      name: 'videoPreview',
      params: { path: 'posts/v2.mp4', type: VideoType.post, post },
    });
  });

  it.each([
    ['my own post', 1, 'Delete', MoreBtnValue.delete],
    ["someone else's post", 2, 'Report', MoreBtnValue.report],
  ])(
    'the menu of %s offers Share and %s, and hands the choice to the list',
    (_case, authorId, last, value) => {
      const { post, onMore, onPostDeleted } = showCard([], authorId);
      fireEvent.click(screen.getByRole('button', { name: 'More' }));
      const menu = screen.getByRole('menu');
      expect(
        within(menu)
          .getAllByRole('menuitem')
          .map((item) => item.textContent),
      ).toEqual(['Share', last]);
      fireEvent.click(within(menu).getByRole('menuitem', { name: last }));
      // The choice closes the menu, which is why More is clicked again before Share.
      expect(screen.queryByRole('menu')).toBeNull();
      expect(onMore).toHaveBeenCalledWith(value, post, onPostDeleted, undefined);
      fireEvent.click(screen.getByRole('button', { name: 'More' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'Share' }));
      expect(onMore).toHaveBeenLastCalledWith(MoreBtnValue.share, post, onPostDeleted, undefined);
    },
  );
});

describe('postAge', () => {
  /** An engine whose own date reader takes only the "T" form, as some phone browsers do. */
  class StrictDate extends Date {
    /**
     * Only a lone string without a "T" becomes an invalid date; numbers, several arguments and no
     * argument reach the real `Date` unchanged.
     */
    constructor(...args: unknown[]) {
      if (args.length === 1 && typeof args[0] === 'string' && !args[0].includes('T')) super(Number.NaN);
      else super(...(args as []));
    }
  }

  // Against a "now" of 14:30 on 5 March, 12:30 is 2 hours back and 13:30 is 1 hour back. Midnight
  // on 3 March is two full days and 14.5 hours back, which reads as 2 days. 31 February must give
  // an empty text, although `Date` built from numbers would roll it over to 2 March.
  it.each([
    ['a blank between date and time', '2024-03-05 12:30:00', '2 hours ago'],
    ['a "T" with microseconds and a zone', '2024-03-05T13:30:00.000000Z', '1 hour ago'],
    ['a date alone, read as local', '2024-03-03', '2 days'],
    ['no date', 'yesterday', ''],
    ['an impossible date', '2024-02-31 10:00:00', ''],
  ])('%s: %s reads as "%s" in any engine', (_case, text, age) => {
    vi.stubGlobal('Date', StrictDate);
    // Registered before the check, so the real `Date` comes back even when the expectation fails.
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    // "Now" is built in the same zone as the text, UTC for a trailing "Z" and local otherwise, so
    // the result does not depend on the machine's time zone. Month 2 is March, as months count
    // from 0.
    const now = text.endsWith('Z') ? new Date(Date.UTC(2024, 2, 5, 14, 30)) : new Date(2024, 2, 5, 14, 30);
    expect(postAge(text, now)).toBe(age);
  });
});
