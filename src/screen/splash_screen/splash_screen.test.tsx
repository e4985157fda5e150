/*
 * Drives the splash's routes with loaders that fail a set number of times before answering. The
 * two page routes must turn a failed load into a page with a retry, while the signed-in route must
 * reject and leave the retry to its caller. Fakes stand in for the loaded screens, so what was
 * opened can be read from the page or from a shared list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Nav } from '../../platform/navigation/navigation_service';
import { UserData } from '../../model/user/user_data';
import { Onboarding } from '../../model/setting/onboarding';
import { splashRoutes, type SplashLoaders } from './splash_screen';

/** A loader that fails its first `failures` calls (the retries included), then answers. */
function flaky<T>(value: T, failures: number) {
  // Counts the calls of this one loader: with `failures` 1, call 1 rejects and call 2 answers;
  // with 0, the first call already answers.
  let calls = 0;
  const load = vi.fn(() => {
    calls += 1;
    return calls <= failures ? Promise.reject(new Error('offline')) : Promise.resolve(value);
  });
  return load;
}

/**
 * Kept at module level because the routes, not the tests, create the fake view model that writes
 * to it.
 */
const opened: (number | undefined)[] = [];

class FakeAuthScreenViewModel {
  navigateScreen(user: UserData | undefined): void {
    opened.push(user?.id);
  }
}

function loaders(failures: number): SplashLoaders {
  return {
    auth: flaky({ AuthScreen: () => <p>sign-in screen</p> }, failures),
    onBoarding: flaky(
      { OnBoardingScreen: ({ pages }: { pages: readonly unknown[] }) => <p>{pages.length} pages</p> },
      failures,
    ),
    signedIn: flaky({ AuthScreenViewModel: FakeAuthScreenViewModel }, failures),
  };
}

const tryAgain = () => screen.getByRole('button', { name: 'Try again' });

describe('the splash when the next screen\'s code does not arrive', () => {
  beforeEach(() => {
    // Emptied in place, since the fake keeps pushing to this same array.
    opened.length = 0;
    Nav.reset();
    void Nav.replaceAll('splash');
  });

  it.each([
    ['sign-in', (r: ReturnType<typeof splashRoutes>) => r.auth(), 'sign-in screen'],
    ['onboarding', (r: ReturnType<typeof splashRoutes>) => r.onBoarding([Onboarding.fromJson({ id: 1 }), Onboarding.fromJson({ id: 2 })]), '2 pages'],
  ])('hands over to a %s page that says so and gets there with one press of Try again', async (_name, route, text) => {
    const routes = splashRoutes(loaders(1));
    // The awaited route must resolve although its first load rejected; a rejection here would end
    // the test before the failure page was drawn.
    render(<>{await (route(routes) as Promise<ReactNode>)}</>);
    expect(screen.getByRole('alert')).toHaveTextContent('could not be downloaded');
    // The awaited promise inside `act` lets the retried load begin to settle before the page is
    // queried; `findByText` waits for whatever remains.
    await act(async () => {
      fireEvent.click(tryAgain());
      await Promise.resolve();
    });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('rejects a returning user\'s hand-over whose code did not come, and opens on the next call', async () => {
    const routes = splashRoutes(loaders(1));
    const nav = Nav.ownedBy(new AbortController().signal);
    await expect(routes.signedIn(UserData.fromJson({ id: 7 }), nav)).rejects.toThrow('offline');
    // The failed load must not have reached `navigateScreen`. The next call uses the same routes,
    // so it passes only if the rejected load is not reused.
    expect(opened).toEqual([]);
    await routes.signedIn(UserData.fromJson({ id: 7 }), nav);
    expect(opened).toEqual([7]);
  });

  it('goes straight on when the code is there', async () => {
    const routes = splashRoutes(loaders(0));
    render(<>{await (routes.auth() as Promise<ReactNode>)}</>);
    expect(screen.getByText('sign-in screen')).toBeInTheDocument();
    await routes.signedIn(UserData.fromJson({ id: 8 }), Nav.ownedBy(new AbortController().signal));
    expect(opened).toEqual([8]);
  });
});
