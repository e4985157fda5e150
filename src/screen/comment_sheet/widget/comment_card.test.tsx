/*
 * Renders one CommentCard with a long text and checks the fold, the button's two labels and the
 * hashtag once unfolded.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CommentData } from '../../../model/social/post/comment_data';
import { Post } from '../../../model/social/post/post';
import { CommentSheetViewModel } from '../comment_sheet_view_model';
import { CommentCard } from './comment_card';

describe('CommentCard', () => {
  it('folds a 300-character comment after 240 with "read more" and unfolds to "show less"', () => {
    // 238 letters, a space and "#" make 240, so the cut falls right after "#"; "b" and 59 times
    // "c" bring the text to 300.
    const text = `${'a'.repeat(238)} #b${'c'.repeat(59)}`;
    render(<CommentCard comment={new CommentData({ id: 1, description: text })} viewModel={new CommentSheetViewModel(Post.fromJson({ id: 1 }))} />);
    const paragraph = screen.getByText('read more').closest('p');
    expect(paragraph?.textContent).toBe(`${'a'.repeat(238)} #… read more`);
    fireEvent.click(screen.getByText('read more'));
    expect(paragraph?.textContent).toBe(`${text}show less`);
    // Unfolded, the hashtag is whole again and stands in one element of its own.
    expect(screen.getByText(/^#bc+$/)).toBeInTheDocument();
  });
});
