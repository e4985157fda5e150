/*
 * Drives the photo viewer with synthetic pointer events and reads the zoom back from the image's
 * CSS transform, through double taps, a pinch and the reset.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ChatMessage } from '../../../model/chat_and_live_stream/chat_message';
import { ImageViewPage } from './image_view_page';

describe('ImageViewPage', () => {
  const photo = () => screen.getByTestId('image_view_page').querySelector('img');
  const at = (pointerId: number, x: number, y: number, timeStamp = 0) => ({ pointerId, clientX: x, clientY: y, timeStamp, isPrimary: pointerId === 1 });

  function tap(x: number, y: number) {
    const viewer = screen.getByTestId('image_viewer');
    fireEvent.pointerDown(viewer, at(1, x, y));
    fireEvent.pointerUp(viewer, at(1, x, y));
  }

  it('a double tap zooms three times at the tap, pinching changes it, and a double tap restores it', () => {
    render(<ImageViewPage message={ChatMessage.fromFirestore({ image: 'chat/p.jpg', msgType: 'image' })} />);
    tap(100, 200);
    tap(100, 200);
    // The translation is minus twice the tapped point: -2 × 100 and -2 × 200.
    expect(photo()?.style.transform).toBe('matrix(3, 0, 0, 3, -200, -400)');
    tap(100, 200);
    tap(100, 200);
    expect(photo()?.style.transform).toBe('matrix(1, 0, 0, 1, 0, 0)');

    const viewer = screen.getByTestId('image_viewer');
    fireEvent.pointerDown(viewer, at(1, 0, 0));
    fireEvent.pointerDown(viewer, at(2, 10, 0));
    // The fingers go from 10 to 20 apart, so the scale doubles. The midpoint moves from 5 to 10,
    // and 10 - 5 × 2 leaves a translation of 0.
    fireEvent.pointerMove(viewer, at(2, 20, 0));
    fireEvent.pointerUp(viewer, at(2, 20, 0));
    fireEvent.pointerUp(viewer, at(1, 0, 0));
    expect(photo()?.style.transform).toBe('matrix(2, 0, 0, 2, 0, 0)');
    // The second finger marked the pinch as moved, so its release does not count as the first tap
    // of this pair.
    tap(50, 50);
    tap(50, 50);
    expect(photo()?.style.transform).toBe('matrix(1, 0, 0, 1, 0, 0)');
  });
});
