/*
 * Renders the music sheet over a fake HTTP transport and checks what a person sees when loading or
 * searching tracks fails. Each test queues its replies first, renders, and calls settle() after
 * every step that triggers a request.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { usePlatform } from '../../../platform';
import { FakeHttpTransport } from '../../../platform/http/fake_http_transport';
import { MemoryVideoPlayerFactory } from '../../../platform/video_player/memory_video_player';
import { SessionManager } from '../../../service/session_manager';
import { MusicSelectionSheet } from './music_selection_sheet';

/**
 * A zero timeout lets the promise callbacks already queued run first, and act applies the
 * resulting React updates before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const tracks = { status: 200, body: JSON.stringify({ status: true, data: [{ id: 1, title: 'Waves' }] }) };

describe('MusicSelectionSheet', () => {
  let answers: Array<{ status: number; body: string }>;

  beforeEach(() => {
    SessionManager.resetForTests();
    answers = [];
    // Takes the queued replies in order and falls back to the good track list once the queue is
    // empty, so a retry succeeds without being queued.
    const http = new FakeHttpTransport().on('/api/fetchMusicList', () => Promise.resolve(answers.shift() ?? tracks));
    const restore = usePlatform({ http, videoPlayers: new MemoryVideoPlayerFactory() });
    onTestFinished(restore);
  });

  // The refusal is a 200 reply with status false and its own message; the error page is not JSON,
  // so the sheet has to supply the sentence.
  it.each([
    ['a refusal', { status: 200, body: JSON.stringify({ status: false, message: 'Music is resting' }) }, 'Music is resting'],
    ['an error page', { status: 502, body: '<html>Bad Gateway</html>' }, 'could not read'],
  ])('%s shows why with "Try again" rather than "No music found"; the retry brings the tracks', async (_case, reply, sentence) => {
    answers.push(reply);
    render(<MusicSelectionSheet onSelectMusic={() => undefined} />);
    await settle();
    const failure = screen.getByTestId('failed-state');
    expect(failure.textContent).toContain(sentence);
    expect(screen.queryByText('No music found')).toBeNull();
    fireEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByTestId('failed-state')).toBeNull();
    expect(screen.getAllByTestId('music_row').map((row) => row.textContent)).toEqual([expect.stringContaining('Waves')]);
  });

  it('a failed search after a good one keeps the rows under the sentence', async () => {
    // The first reply serves the initial load, the second the search for "rain".
    answers.push(tracks, { status: 200, body: JSON.stringify({ status: false }) });
    render(<MusicSelectionSheet onSelectMusic={() => undefined} />);
    await settle();
    fireEvent.change(screen.getByTestId('music_search'), { target: { value: 'rain' } });
    fireEvent.submit(screen.getByRole('search'));
    await settle();
    expect(screen.getByTestId('failed-state')).toBeTruthy();
    expect(screen.getAllByTestId('music_row')).toHaveLength(1);
  });
});
