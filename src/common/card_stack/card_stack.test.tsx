/*
 * Mounts the card stack with a real controller and drives it by pointer events, clicks and
 * controller calls under fake timers. Card movement is decided by timeouts, so each test advances
 * the clock past a flight or a spring-back before it looks at the top card. The `data-card-index`
 * attributes show which cards are in the page, and the `onSwipe` and `onUndo` mocks show what was
 * decided. The default duration of 200 ms is the basis for the waiting times used here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CardStack } from './card_stack';
import { CardStackController } from './card_stack_controller';

describe('CardStack', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // `allow` is the answer `onSwipe` gives: false makes the stack refuse each swipe and bring the
  // card back.
  function mount({ count = 3, disabled = false, allow = true } = {}) {
    const controller = new CardStackController();
    const onSwipe = vi.fn(() => allow);
    const onUndo = vi.fn(() => true);
    const tapped = vi.fn();
    const view = render(
      <CardStack
        controller={controller}
        count={count}
        disabled={disabled}
        onSwipe={onSwipe}
        onUndo={onUndo}
        renderCard={(index) => (
          <button
            type="button"
            onClick={() => {
              tapped(index);
            }}
          >
            card {index}
          </button>
        )}
      />,
    );
    return { controller, onSwipe, onUndo, tapped, view };
  }

  const top = () => screen.getByTestId('top-card');
  const cardsInPage = () => document.querySelectorAll('[data-card-index]').length;

  /** Four moves `stepMs` apart, then the release. */
  function drag(dx: number, stepMs = 16) {
    // Looked up once, so that all events of the gesture go to the card that was on top when it
    // began.
    const card = top();
    fireEvent.pointerDown(card, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 100, button: 0 });
    for (let step = 1; step <= 4; step++) {
      act(() => {
        vi.advanceTimersByTime(stepMs);
      });
      fireEvent.pointerMove(card, { pointerId: 1, isPrimary: true, clientX: 100 + (dx * step) / 4, clientY: 100 });
    }
    // Gives the animation frame requested by the last move time to run before the release.
    act(() => {
      vi.advanceTimersByTime(16);
    });
    fireEvent.pointerUp(card, { pointerId: 1, isPrimary: true, clientX: 100 + dx, clientY: 100 });
    act(() => {
      // Long enough for a 200 ms flight and, after a refusal, the 200 ms spring-back that follows
      // it.
      vi.advanceTimersByTime(450);
    });
  }

  // The release speed counts from the press. 30 px over four steps of 150 ms plus 16 ms is about
  // 0.05 px/ms and springs back; the same distance with 5 ms steps takes 36 ms, about 0.83 px/ms,
  // and swipes. The 70 px drag is slow but passes the distance threshold.
  it('a drag past 50 px or a short flick swipes to the next card; a short slow one springs back', () => {
    const { onSwipe } = mount();
    expect(cardsInPage()).toBe(2);
    drag(30, 150);
    expect(onSwipe).not.toHaveBeenCalled();
    expect(top()).toHaveAttribute('data-card-index', '0');
    drag(-30, 5);
    expect(onSwipe).toHaveBeenLastCalledWith(1, 'left');
    expect(top()).toHaveAttribute('data-card-index', '1');
    drag(70, 150);
    expect(onSwipe).toHaveBeenLastCalledWith(2, 'right');
    expect(top()).toHaveAttribute('data-card-index', '2');
    // Card 2 is the last of three, yet a card still lies behind it because the deck loops.
    expect(cardsInPage()).toBe(2);
  });

  it('a refused swipe puts the card back on top', () => {
    const { onSwipe } = mount({ allow: false });
    drag(-80);
    // The callback receives the index that would become the top, 1, even though its refusal leaves
    // card 0 there.
    expect(onSwipe).toHaveBeenCalledWith(1, 'left');
    expect(top()).toHaveAttribute('data-card-index', '0');
  });

  it('while disabled, drags do nothing but the controller still swipes and undoes', () => {
    const { controller, onSwipe, onUndo } = mount({ disabled: true });
    drag(90);
    expect(onSwipe).not.toHaveBeenCalled();
    act(() => {
      controller.swipe('right');
      vi.advanceTimersByTime(250);
    });
    expect(top()).toHaveAttribute('data-card-index', '1');
    act(() => {
      controller.undo();
      vi.advanceTimersByTime(250);
    });
    // An undo is asked about with the index it returns to, not the one it leaves.
    expect(onUndo).toHaveBeenCalledWith(0);
    expect(top()).toHaveAttribute('data-card-index', '0');
  });

  it('loops, draws one card for a deck of one, and a tap still reaches the card while a drag does not', () => {
    const { tapped } = mount({ count: 1 });
    expect(cardsInPage()).toBe(1);
    fireEvent.click(screen.getByText('card 0'));
    expect(tapped).toHaveBeenCalledTimes(1);
    drag(90);
    expect(top()).toHaveAttribute('data-card-index', '0');
    fireEvent.click(screen.getByText('card 0'));
    // The click that ends a drag is swallowed; the next real tap counts again.
    expect(tapped).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('card 0'));
    expect(tapped).toHaveBeenCalledTimes(2);
  });

  /** A drag released early and slowly: the card springs back for 200 ms. */
  function releaseShort() {
    const card = top();
    fireEvent.pointerDown(card, { pointerId: 2, isPrimary: true, clientX: 100, clientY: 100, button: 0 });
    act(() => {
      vi.advanceTimersByTime(200);
    });
    fireEvent.pointerMove(card, { pointerId: 2, isPrimary: true, clientX: 120, clientY: 100 });
    act(() => {
      vi.advanceTimersByTime(200);
    });
    fireEvent.pointerUp(card, { pointerId: 2, isPrimary: true, clientX: 120, clientY: 100 });
  }

  it('a swipe asked for while a card moves waits its turn; one whose card has left meanwhile is dropped', () => {
    const { controller, onSwipe } = mount({ count: 4 });
    releaseShort();
    expect(controller.isMoving).toBe(true);
    act(() => {
      controller.swipe('right');
    });
    // These 200 ms only finish the spring-back and start the waiting swipe; its own flight needs
    // the next 200 ms before `onSwipe` is called.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // The spring-back ended; the waiting swipe flies the same card.
    expect(onSwipe).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(onSwipe).toHaveBeenCalledTimes(1);
    expect(top()).toHaveAttribute('data-card-index', '1');
    expect(controller.isMoving).toBe(false);

    // Asked for card 1, but card 1 leaves first: card 2 stays.
    const askedAt = controller.changeCount;
    act(() => {
      controller.swipe('left');
    });
    act(() => {
      // Passes the change count from before the left swipe. Once that swipe is decided the count
      // has moved on, so this request is dropped and the total stays at two calls.
      controller.swipe('right', askedAt);
      vi.advanceTimersByTime(1000);
    });
    expect(onSwipe).toHaveBeenCalledTimes(2);
    expect(top()).toHaveAttribute('data-card-index', '2');
  });

  it('ends its timers with it: a card flying out when the stack goes decides nothing', () => {
    const { controller, onSwipe, view } = mount();
    act(() => {
      controller.swipe('right');
      // Halfway through the 200 ms flight, so the timer that would decide the swipe is still
      // pending at the unmount.
      vi.advanceTimersByTime(100);
    });
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(onSwipe).not.toHaveBeenCalled();
  });

  it('a disposed controller decides no swipe and tells no one', () => {
    const controller = new CardStackController();
    const onSwipe = vi.fn(() => true);
    controller.configure({ count: 3, loop: true, onSwipe });
    controller.dispose();
    expect(controller.commitSwipe('left')).toBe(false);
    expect(onSwipe).not.toHaveBeenCalled();
  });
});
