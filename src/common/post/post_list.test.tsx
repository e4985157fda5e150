import { render } from '@testing-library/react';
import { HashtagScreenViewModel } from '../../screen/hashtag_screen/hashtag_screen_view_model';
import { PostList } from './post_list';

describe('PostList', () => {
  it.each([
    ['loading', false, true],
    ['empty', false, true],
    ['loading', true, false],
    ['empty', true, false],
  ] as const)(
    '%s, quiet %s: draws its state %s (a quiet list is simply empty)',
    (state, quiet, shows) => {
      const viewModel = new HashtagScreenViewModel('#sea');
      viewModel.isLoading = state === 'loading';
      const { container } = render(<PostList viewModel={viewModel} quiet={quiet} />);
      expect(container.childElementCount > 0).toBe(shows);
      if (state === 'empty') expect(container.textContent.includes('No Data')).toBe(shows);
    },
  );
});
