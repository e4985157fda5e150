import { fireEvent, render, screen } from '@testing-library/react';
import { BottomTextField } from './bottom_text_field';

describe('BottomTextField', () => {
  it.each([
    ["the viewer's five-line field takes Enter as a new line", 5, false],
    ["the broadcaster's one-line field sends with Enter", 1, true],
  ])('%s', (_name, maxLines, sends) => {
    const onSend = vi.fn();
    render(<BottomTextField text="hello" onChange={() => undefined} onSend={onSend} maxLines={maxLines} />);
    const typed = fireEvent.keyDown(screen.getByTestId('live_comment_input'), { key: 'Enter' });
    // A key event the field keeps (not prevented) goes on to insert the line break.
    expect(typed).toBe(!sends);
    expect(onSend).toHaveBeenCalledTimes(sends ? 1 : 0);
  });
});
