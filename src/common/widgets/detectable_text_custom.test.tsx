/*
 * Covers how a post's text is cut into hashtags, where a long text folds, and how the component
 * joins the two. The pure functions are tested with tables and exact lengths; the component tests
 * then click the buttons those pieces become.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Nav } from '../../platform/navigation/navigation_service';
import { routeOf } from '../../routes/route';
import { DetectableTextCustom, collapsedText, hashtagPieces } from './detectable_text_custom';

function hashtags(text: string): string[] {
  return hashtagPieces(text)
    .filter((p) => p.hashtag)
    .map((p) => p.text);
}

describe('the hashtag rule', () => {
  // A word character just before the "#" blocks a match, so "#cd#ef" yields only "#cd". The "é" is
  // outside the pattern's letters and ends "#café" at "#caf", and in "##ab" only the second "#"
  // has letters right after it.
  it.each([
    ['#ab', ['#ab']],
    ['#a', []],
    ['x#ab', []],
    ['#café', ['#caf']],
    ['#tag1_x', ['#tag1_x']],
    ['love #summer, #beach!', ['#summer', '#beach']],
    ['##ab', ['#ab']],
    ['(#ab) #cd#ef', ['#ab', '#cd']],
    ['_#ab', []],
    ['#12', ['#12']],
  ])('in %j the hashtags are %j', (text, tags) => {
    expect(hashtags(text)).toEqual(tags);
  });

  it('keeps every character of the text in order', () => {
    const text = 'a #b1 c #dd e';
    expect(
      hashtagPieces(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });
});

describe('the fold', () => {
  it.each([
    [240, false],
    [241, true],
  ])('a text of %i characters folds: %s', (length, folds) => {
    expect(collapsedText('x'.repeat(length)) !== undefined).toBe(folds);
  });

  it('counts an emoji as one character and never cuts it in half', () => {
    // Each emoji takes two string units but one code point: 239 + 2 = 241 points folds to 240,
    // while 238 + 2 = 240 stays whole although its length is 242.
    const text = `${'x'.repeat(239)}😀😀`;
    expect(collapsedText(text)).toBe(`${'x'.repeat(239)}😀`);
    expect(collapsedText(`${'x'.repeat(238)}😀😀`)).toBeUndefined();
  });
});

describe('DetectableTextCustom', () => {
  it('folds a long text behind "Read More..." and unfolds it with "Read Less..."', () => {
    // 50 times 5 characters plus "#end" makes 254, so the text folds at 240 and the hashtag lies
    // beyond the cut; it becomes a button only after unfolding.
    const text = `${'word '.repeat(50)}#end`;
    render(<DetectableTextCustom text={text} />);
    const paragraph = screen.getByRole('button', { name: 'Read More...' }).parentElement;
    expect(paragraph?.textContent).toBe(`${text.slice(0, 240)}… Read More...`);
    fireEvent.click(screen.getByRole('button', { name: 'Read More...' }));
    expect(paragraph?.textContent).toBe(`${text} Read Less...`);
    expect(screen.getByRole('button', { name: '#end' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Read Less...' }));
    expect(screen.getByRole('button', { name: 'Read More...' })).toBeInTheDocument();
  });

  it('shows a short text whole, without a link', () => {
    render(<DetectableTextCustom text="Sunny day" />);
    expect(screen.getByText('Sunny day')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens the hashtag screen with the tag as shown, every time it is tapped', () => {
    // The stub records the pushed screen and keeps real navigation from running.
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    render(<DetectableTextCustom text="Out at #sunset2 tonight" />);
    const tag = screen.getByRole('button', { name: '#sunset2' });
    fireEvent.click(tag);
    fireEvent.click(tag);
    expect(push).toHaveBeenCalledTimes(2);
    const screenPushed = push.mock.calls[0]?.[0];
    // The parameter keeps its leading "#", exactly as the piece was shown.
    expect(routeOf(screenPushed)).toEqual({ name: 'hashtag', params: { hashtag: '#sunset2' } });
  });
});
