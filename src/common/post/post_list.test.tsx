import { render } from '@testing-library/react';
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
      expect(container.childElementCount > 0).toBe(shows);
      if (state === 'empty') expect(container.textContent.includes('No Data')).toBe(shows);
    },
  );
});
