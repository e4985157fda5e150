/*
 * Checks the segment bar against a real `PageController`, first by setting the page directly and
 * then by scrolling an attached element. The bar reads its position from the controller, so each
 * change is wrapped in `act` to let React redraw before the assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { PageController } from '../controllers/page_controller';
import { TopStoryLine } from './top_story_line';

/**
 * Throws when no bar is drawn, so the test for 0 and 1 pages looks at the container instead.
 */
function segments(): HTMLElement[] {
  return Array.from(screen.getByRole('progressbar').children) as HTMLElement[];
}

/**
 * Matches part of the class name, so it still works if the CSS module adds to it. Gives -1 when no
 * segment is current.
 */
function currentIndex(): number {
  return segments().findIndex((s) => s.className.includes('current'));
}

describe('TopStoryLine', () => {
  it.each([0, 1])('shows nothing for %i pages', (count) => {
    const { container } = render(
      <TopStoryLine pageCount={count} controller={new PageController()} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('draws one equal segment per page, the first current before the pager moves', () => {
    render(<TopStoryLine pageCount={3} controller={new PageController()} />);
    expect(segments()).toHaveLength(3);
    expect(currentIndex()).toBe(0);
  });

  it('highlights the next page from half way', () => {
    const controller = new PageController();
    render(<TopStoryLine pageCount={3} controller={controller} />);
    // Rounding is half up: 0.49 stays on index 0, 0.5 moves to 1, and 1.7 gives 2.
    act(() => controller.setPage(0.49));
    expect(currentIndex()).toBe(0);
    act(() => controller.setPage(0.5));
    expect(currentIndex()).toBe(1);
    act(() => controller.setPage(1.7));
    expect(currentIndex()).toBe(2);
  });

  it('follows a scrolling pager', () => {
    const controller = new PageController();
    render(<TopStoryLine pageCount={3} controller={controller} />);
    const pager = document.createElement('div');
    Object.defineProperty(pager, 'clientWidth', { value: 400 });
    act(() => {
      controller.attach(pager);
    });
    // With a width of 400, a scroll of 620 is 1.55 pages, which rounds to index 2. The width had
    // to be defined by hand because the test DOM does no layout. Setting the offset is followed by
    // an explicit scroll event to notify the controller.
    act(() => {
      pager.scrollLeft = 620;
      pager.dispatchEvent(new Event('scroll'));
    });
    expect(currentIndex()).toBe(2);
  });
});
