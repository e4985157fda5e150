/*
 * Exercises the drag that closes a bottom sheet, first as the bare decision and then through touch
 * events on a rendered frame. The table checks both sides of the limit, which is 30 % of the
 * height but at most 160 px: 90 px for a 300 px sheet, 160 px for one of 2000 px, and no close at
 * zero height.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { dragCloses, SheetFrame } from './sheet_frame';

describe('SheetFrame', () => {
  it.each([
    [100, 300, true],
    [89, 300, false],
    [160, 2000, true],
    [159, 2000, false],
    [50, 0, false],
  ])('a drag of %d px on a sheet %d px high closes it: %s', (distance, height, closes) => {
    expect(dragCloses(distance, height)).toBe(closes);
  });

  const drag = (distance: number) => {
    const sheet = screen.getByTestId('sheet');
    // jsdom does no layout and would report a height of 0, at which no drag closes the sheet. At
    // 400 the limit is 120 px, between the 40 and 200 px drags below.
    Object.defineProperty(sheet, 'offsetHeight', { value: 400 });
    fireEvent.touchStart(sheet, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(sheet, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(sheet);
    return sheet;
  };

  it('closes on a long drag only when dragging is enabled, and springs back from a short one', () => {
    const closed = vi.fn();
    const { unmount } = render(
      <SheetFrame
        options={{ enableDrag: true, isScrollControlled: true, topRadius: 0 }}
        onDragClose={closed}
      >
        <div>x</div>
      </SheetFrame>,
    );
    expect(drag(40).style.transform).toBe('');
    expect(closed).not.toHaveBeenCalled();
    drag(200);
    expect(closed).toHaveBeenCalledTimes(1);
    // Content scrolled down takes the drag as a scroll, not as a close.
    const inner = screen.getByText('x');
    Object.defineProperty(inner, 'scrollTop', { value: 50 });
    fireEvent.touchStart(inner, { touches: [{ clientY: 100 }] });
    // This pull of 300 px is well past the limit, so only the scrolled content can keep the sheet
    // open.
    fireEvent.touchMove(inner, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(inner);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sheet').style.borderRadius).toBe('0px 0px 0 0');
    unmount();

    render(
      <SheetFrame options={{}} onDragClose={closed}>
        x
      </SheetFrame>,
    );
    drag(300);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
