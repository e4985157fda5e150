/*
 * Exercises the Explore view model together with rendered components, while a fake transport
 * answers its requests. The first suite connects the view model to a real CardStack and moves fake
 * time forward to place presses at exact moments of a card's exit. The second renders
 * FullImageView on real timers and follows a failed batch through to its retry. SessionManager,
 * Nav and the platform are shared globals, so each suite resets them before use.
 */
import { act, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { networkText } from '../../api_provider/request_failure';
import { CardStack } from '../../common/card_stack/card_stack';
import { tryAgainText } from '../../common/widgets/failed_state';
import { SettingData } from '../../model/setting/setting_data';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import { ExploreScreenViewModel, suggestPhotoTapKey, suggestSwipeKey } from './explore_screen_view_model';
import { FullImageView } from './widget/full_image_view';

/**
 * Has no is_block, so presses and swipes are not refused.
 */
const me = { id: 1, fullname: 'Sam Carter', bio: 'Coffee first.', country: 'UK', images: [{ id: 11, image: 'a.svg' }] };
/**
 * is_like is left out, so a like and a nope both differ from the current state and send a request.
 */
const person = (id: number) => ({ id, fullname: `Person ${String(id)}`, device_token: `device-${String(id)}`, app_language: 'en' });

describe('the Explore deck with its buttons', () => {
  let http: FakeHttpTransport;
  let restore: () => void;
  let vm: ExploreScreenViewModel;

  // The first form field of a like is user_id, so this lists the liked ids as text in sending
  // order.
  const liked = () => http.requests.filter((r) => r.url.endsWith('/api/likedProfile')).map((r) => fieldsOf(r)[0]?.[1]);
  const passed = () => http.requests.filter((r) => r.url.endsWith('/api/dislikedProfile')).map((r) => fieldsOf(r)[0]?.[1]);
  const pushes = () => http.requests.filter((r) => r.url.endsWith('/api/pushNotificationToSingleUser'));
  const topCard = () => screen.getByTestId('top-card').getAttribute('data-card-index');
  // The async advance also lets promise callbacks run, and act flushes the React updates they
  // cause before the next assertion.
  const wait = async (ms: number) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };

  beforeEach(async () => {
    vi.useFakeTimers();
    SessionManager.resetForTests();
    const session = SessionManager.instance;
    session.setUser(UserData.fromJson(me));
    session.setSettings(SettingData.fromJson({ appdata: { is_dating: 0 } }));
    // Both hints are stored as done before init, which reads them once. Otherwise the first
    // presses would be spent dismissing hints.
    session.setInt(suggestSwipeKey);
    session.setInt(suggestPhotoTapKey);
    http = new FakeHttpTransport()
      .json('/api/getExplorePageProfileList', { status: true, data: [person(2), person(3), person(4), person(5), person(6)] })
      .json('/api/getProfile', { status: true, data: me })
      .json('/api/likedProfile', { status: true, message: 'liked' })
      .json('/api/dislikedProfile', { status: true, message: 'passed' })
      .json('/api/pushNotificationToSingleUser', { status: true })
      .json('lib/l10n/intl_en.arb', { hasLikedYourProfile: 'has liked your profile.' });
    restore = usePlatform({ http });
    Nav.reset();
    void Nav.replaceAll('dashboard');
    vm = new ExploreScreenViewModel({ userDetail: () => 'user detail', locationSheet: () => 'location sheet' });
    vm.init();
    // Lets the first batch arrive before rendering; the stack would otherwise be given a count of
    // 0.
    await vi.advanceTimersByTimeAsync(0);
    // Rendered once, with a count of 5. Reaching index 2 (5 - 3) makes the view model append
    // another batch, but the stack keeps its count because nothing renders it again.
    render(
      <CardStack
        controller={vm.cardStackController}
        count={vm.deck.length}
        loop
        renderCard={(index) => <span>{vm.deck[index]?.fullname}</span>}
        onSwipe={(index) => vm.onSwipe(index)}
        onUndo={(index) => vm.onUndo(index)}
      />,
    );
  });
  afterEach(() => {
    vm.dispose();
    restore();
    Nav.reset();
    vi.useRealTimers();
  });

  it.each([
    ['like', true],
    ['nope', false],
  ] as const)('a %s pressed while the previous card flies out is ignored; the next press is for the card then on top', async (_, second) => {
    void vm.onLikeDislikeTap(true);
    // 250 ms of stamp, then the card is on its way out for 200 ms.
    await wait(350);
    // At 350 ms the stamp has been gone for 100 ms and the card is halfway through its exit, so
    // the next press meets the isMoving check and not the stamp check.
    expect(vm.cardStackController.isMoving).toBe(true);
    void vm.onLikeDislikeTap(second);
    // Can be checked at once: the handler runs synchronously up to its first await, and an
    // accepted press would already have set the stamp to 1.
    expect(vm.stampShowing).toBe(0);
    await wait(1000);
    expect(topCard()).toBe('1');
    expect([liked(), passed()]).toEqual([['2'], []]);
    expect(pushes()).toHaveLength(1);

    // Card 1, person 3, is now on top and at rest. A like adds a second push; a nope leaves the
    // count at 1.
    void vm.onLikeDislikeTap(second);
    await wait(1000);
    expect(topCard()).toBe('2');
    expect(second ? liked() : passed()).toEqual(second ? ['2', '3'] : ['3']);
    expect(pushes()).toHaveLength(second ? 2 : 1);
  });
});

describe('the Explore deck after a later batch failed', () => {
  it('shows the failure over the cards it keeps, and the retry takes it away', async () => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson(me));
    const http = new FakeHttpTransport()
      .json('/api/getExplorePageProfileList', { status: true, data: [person(2), person(3)] })
      .json('/api/getProfile', { status: true, data: me });
    const restore = usePlatform({ http });
    Nav.reset();
    const vm = new ExploreScreenViewModel({ userDetail: () => 'user detail', locationSheet: () => 'location sheet' });
    try {
      // Called directly instead of through init, so this test involves neither the hints nor the
      // profile request.
      await vm.exploreScreenApiCall();
      // With once, the failure covers a single request; the retry gets the registered list again.
      http.on('/api/getExplorePageProfileList', new TypeError('Failed to fetch'), { once: true });
      await vm.exploreScreenApiCall();
      // The view model changes its fields in place, so React needs changeCount as the snapshot to
      // notice a change and render again.
      const Deck = () => {
        useSyncExternalStore(vm.subscribe, () => vm.changeCount);
        return <FullImageView viewModel={vm} />;
      };
      render(<Deck />);
      expect(screen.getByRole('alert').textContent).toContain(networkText);
      expect(screen.getAllByText('Person 2').length).toBeGreaterThan(0);
      await act(async () => {
        screen.getByRole('button', { name: tryAgainText }).click();
        await Promise.resolve();
      });
      // The click starts the retry without waiting for it, so the alert is polled until the reply
      // has removed it.
      await vi.waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
      // Two cards from the first batch plus two from the retry; the failed batch added none.
      expect(vm.deck).toHaveLength(4);
    } finally {
      vm.dispose();
      restore();
      Nav.reset();
    }
  });
});
