/*
 * Renders the list from a view model whose fields are set by hand, so the loading, empty and
 * failed states are reached without loading anything. The subclass supplies just what the abstract
 * base asks for.
 */
import { render, screen } from '@testing-library/react';
import { Post } from '../../model/social/post/post';
import type { ParamMap } from '../../api_provider/api_provider';
import { PagedPostsViewModel } from './paged_posts_view_model';
import { PostList } from './post_list';

/** A list of posts that never asks for a page. */
class QuietPosts extends PagedPostsViewModel {
  protected endpoint(): string {
    return 'fetchPostsByHashtag';
  }

  protected fields(): ParamMap {
    return [];
  }
}

describe('PostList', () => {
  it.each([
    ['loading', false, true],
    ['empty', false, true],
    ['loading', true, false],
    ['empty', true, false],
  ] as const)(
    '%s, quiet %s: draws its state %s (a quiet list is simply empty)',
    (state, quiet, shows) => {
      const viewModel = new QuietPosts();
      viewModel.isLoading = state === 'loading';
      const { container } = render(<PostList viewModel={viewModel} quiet={quiet} />);
      // A quiet list passes an empty fragment for both states, which leaves no element in the
      // container.
      expect(container.childElementCount > 0).toBe(shows);
      if (state === 'empty') expect(container.textContent.includes('No Data')).toBe(shows);
    },
  );

  it('a failed later page says why below the last post', () => {
    const viewModel = new QuietPosts();
    viewModel.isLoading = false;
    viewModel.posts = [Post.fromJson({ id: 1, user_id: 2 }), Post.fromJson({ id: 2, user_id: 2 })];
    viewModel.failure = 'Could not reach the server';
    render(<PostList viewModel={viewModel} />);
    const failure = screen.getByTestId('failed-state');
    const last = screen.getAllByTestId('post_card').at(-1)!;
    // The result is a bit mask, so the test masks out the one bit that is set when the failure
    // comes after the last card in document order.
    expect(last.compareDocumentPosition(failure) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
