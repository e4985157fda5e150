/*
 * Checks that the user and post openers both put a sheet on top of the navigation stack with the
 * shared options. The stack is reset around each case.
 */
import { Post } from '../../model/social/post/post';
import { Nav } from '../../platform/navigation/navigation_service';
import { openPostReport } from '../post/post_links';
import { openUserReport } from './open_user_report';

describe('report sheet openers', () => {
  beforeEach(() => {
    Nav.reset();
  });
  afterEach(() => {
    Nav.reset();
  });

  it.each([
    [
      'a user (chat, live viewer)',
      () => openUserReport({ type: 1, userId: 3, image: '', age: 30, fullName: 'A', address: '' }),
    ],
    [
      'a post (feed)',
      () => openPostReport(Post.fromJson({ id: 5, user: { id: 3, fullname: 'A' } })),
    ],
  ])('%s opens at full height and closes by a drag down', (_case, open) => {
    // The stack is read straight after the call with no await, so the opener has to push its sheet
    // synchronously.
    void open();
    expect(Nav.top?.kind).toBe('sheet');
    expect(Nav.top?.options).toMatchObject({ isScrollControlled: true, enableDrag: true });
  });
});
