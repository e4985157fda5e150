/*
 * Renders ChatArea with generated conversations and checks which rows reach the page. A
 * 1000-message list shows that only a window of rows is drawn while the count covers them all; a
 * six-message list fits that window whole, so its labels and selection can be checked.
 */
import { render, screen, within } from '@testing-library/react';
import { ChatMessage } from '../../../model/chat_and_live_stream/chat_message';
import { ChatArea } from './chat_area';

function conversation(days: number, perDay: number): Map<string, ChatMessage[]> {
  const groups = new Map<string, ChatMessage[]>();
  let time = 1_700_000_000_000;
  for (let d = 0; d < days; d++) {
    const list: ChatMessage[] = [];
    for (let i = 0; i < perDay; i++) {
      const message = new ChatMessage();
      message.msg = `day ${String(d)} message ${String(i)}`;
      message.msgType = 'msg';
      // Time falls by one millisecond per message, across day borders too, so groups and messages
      // run newest first and no two share a time.
      message.time = time--;
      list.push(message);
    }
    groups.set(`Day ${String(d)}`, list);
  }
  return groups;
}

const noop = () => undefined;

function renderArea(groups: Map<string, ChatMessage[]>, selectedKeys: string[] = []) {
  return render(
    <ChatArea
      groups={groups}
      selectedKeys={selectedKeys}
      myId={1}
      onImageTap={noop}
      onVideoItemClick={noop}
      onLongPress={noop}
      onScrollEnd={noop}
      pagingDisabled={false}
    />,
  );
}

describe('ChatArea', () => {
  it('draws only the newest rows of a long conversation, in labelled day sections, and counts them all', () => {
    renderArea(conversation(10, 100));
    const area = screen.getByTestId('chat_area');
    // The list holds 1010 items, 1000 messages and 10 day labels; the count leaves the labels out.
    expect(area).toHaveAttribute('data-count', '1000');
    const drawn = screen.getAllByTestId('chat_message');
    expect(drawn.length).toBeGreaterThan(10);
    // With scroll position and viewport height both 0, the 900 px margin takes 21 rows of the
    // estimated 44 px, rounded up to 24 by the step of 8.
    expect(drawn.length).toBeLessThan(100);
    // Newest first in the document: the reversed column shows it at the bottom.
    expect(drawn[0]).toHaveTextContent('day 0 message 0');
    expect(
      within(screen.getByRole('region', { name: 'Day 0' })).getAllByTestId('chat_message')[0],
    ).toBe(drawn[0]);
  });

  it('draws a short conversation whole, with every day label, and marks the selected row', () => {
    const groups = conversation(3, 2);
    // Selection goes by row key, so this string has to equal what messageKey returns for the same
    // message, or no row is marked.
    const selected = String(Math.round(groups.get('Day 1')?.[0]?.time ?? 0));
    renderArea(groups, [selected]);
    expect(screen.getAllByTestId('chat_message')).toHaveLength(6);
    for (const day of ['Day 0', 'Day 1', 'Day 2'])
      expect(screen.getByRole('region', { name: day })).toHaveTextContent(day);
    const row = screen.getByText('day 1 message 0').closest('[data-testid="chat_message"]');
    expect(row?.className).toMatch(/selected/);
  });
});
