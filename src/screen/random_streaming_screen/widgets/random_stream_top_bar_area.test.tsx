/*
 * Renders the top bar with fixed counts and checks that the collected diamonds and the viewer
 * count each appear in short form.
 */
import { render, screen } from '@testing-library/react';
import { LiveStreamUser } from '../../../model/chat_and_live_stream/live_stream_user';
import { RandomStreamTopBarArea } from './random_stream_top_bar_area';

const noop = () => undefined;

describe('RandomStreamTopBarArea', () => {
  // Fractions round before the suffix is chosen: 999.9 collected reads 1K, while 999 viewers stay
  // 999.
  it.each([
    [22.5, 1, '23', '1'],
    [999.9, 999, '1K', '999'],
    [1234, 1500, '1.2K', '1.5K'],
  ])('collected %d and %d viewers read in the compact form', (collected, viewers, collectedText, viewersText) => {
    render(
      <RandomStreamTopBarArea
        onEnd={noop}
        onDiamond={noop}
        onCamera={noop}
        onSpeaker={noop}
        muted={false}
        room={new LiveStreamUser({ collectedDiamond: collected, watchingCount: viewers })}
      />,
    );
    // The anchors demand the whole text, so a longer figure containing the expected one fails.
    expect(screen.getByTestId('host_collected')).toHaveTextContent(new RegExp(`^${collectedText}$`));
    expect(screen.getByText(`${viewersText} Viewers`)).toBeInTheDocument();
  });
});
