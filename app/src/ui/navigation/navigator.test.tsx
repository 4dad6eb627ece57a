/*
 * Runs the navigator through a whole AppShell and checks what a user would notice: the screens
 * drawn, focus, the page title and the browser's history. Screen hands its navigator to the tests
 * through the shared variable `stack`, so a test renders the shell first and pushes or pops
 * afterwards. The history is shared by all tests and is not emptied between them, so lengths are
 * compared with one read after rendering, and each test starts on fresh entries of its own.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppShell } from './app_shell';
import { useNavigator, type NavigatorApi } from './navigator';
import { useDocumentTitle, useRouteLeaving } from './route_view';

/**
 * Marks the entry just below the app's base; finding it as history.state proves that going back
 * has left the app.
 */
const outside = { outside: true };
/**
 * Set from an effect, so it is usable only once a Screen has rendered.
 */
let stack: NavigatorApi;

function Screen({ name }: { readonly name: string }) {
  const navigator = useNavigator();
  useEffect(() => {
    stack = navigator;
  }, [navigator]);
  // Local state that a remount would reset to 0, which is how a test can tell that a screen stayed
  // mounted.
  const [count, setCount] = useState(0);
  return (
    <section aria-label={name}>
      <h1>{name}</h1>
      <button onClick={() => setCount(count + 1)}>{`${name} counted ${count}`}</button>
    </section>
  );
}

function TitledScreen({ name }: { readonly name: string }) {
  useDocumentTitle(`${name} page`);
  return <Screen name={name} />;
}

/**
 * Role queries skip elements hidden from accessibility, so null means either unmounted or still
 * mounted but hidden.
 */
function shown(name: string): HTMLElement | null {
  return screen.queryByRole('heading', { name });
}

async function back() {
  await act(async () => history.back());
}

// Two entries are needed: attach overwrites the state of the current one to make it the base,
// which would erase the marker if that were on top.
beforeEach(() => {
  history.pushState(outside, '');
  history.pushState(null, '');
});

afterEach(cleanup);

describe('Navigator', () => {
  it('pushes a screen with a history entry and pops it on the back button', async () => {
    render(<AppShell initial={<Screen name="Home" />} />);
    // Read after rendering, though attaching replaces the current entry and adds none.
    const startLength = history.length;
    // This starting value makes the check for undefined below fail if the push never ran.
    let answer: Promise<unknown> = Promise.resolve('never pushed');
    await act(async () => {
      answer = stack.push(<Screen name="Detail" />);
    });
    expect(shown('Detail')).not.toBeNull();
    // The entry is pushed in a microtask after the layer opens; the awaited act has let it run.
    expect(history.length).toBe(startLength + 1);
    expect(stack.canPop()).toBe(true);

    await back();
    // The back button pops the layer without a result, so the promise resolves to undefined.
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(shown('Detail')).toBeNull());
    expect(shown('Home')).not.toBeNull();
    expect(stack.canPop()).toBe(false);
  });

  it('pushes a screen whose code loads on demand once it is there, and nothing when it fails', async () => {
    render(<AppShell initial={<Screen name="Home" />} />);
    const startLength = history.length;
    let arrive: (element: ReactElement) => void = () => {};
    await act(async () => {
      // Keeps the loader's promise open, so the test decides when the screen's code arrives.
      void stack.push(() => new Promise((resolve) => (arrive = resolve)));
    });
    expect(shown('Later')).toBeNull();
    expect(history.length).toBe(startLength);

    await act(async () => arrive(<Screen name="Later" />));
    expect(shown('Later')).not.toBeNull();
    expect(history.length).toBe(startLength + 1);

    // The loader is awaited before any layer is pushed, so its rejection reaches the caller with
    // history untouched.
    await expect(stack.push(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(history.length).toBe(startLength + 1);
    expect(shown('Later')).not.toBeNull();
  });

  it('answers the result a screen is popped with and takes history back', async () => {
    render(<AppShell initial={<Screen name="Home" />} />);
    // The base entry's state at depth 0. With Picker open the known ids are [0, 1]; popping it
    // leaves [0] wanted, so history goes back by one and this state is current again.
    const base = history.state;
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      answer = stack.push<string>(<Screen name="Picker" />);
    });
    await act(async () => stack.pop('picked'));
    await expect(answer).resolves.toBe('picked');
    expect(history.state).toEqual(base);
    await waitFor(() => expect(shown('Picker')).toBeNull());
  });

  it('replaces a screen so that going back skips it, then leaves the app', async () => {
    render(<AppShell initial={<Screen name="Home" />} />);
    await act(async () => void stack.push(<Screen name="Login" />));
    const lengthWithLogin = history.length;
    // Login holds id 1 at depth 1 and Shell takes id 2 at the same depth, so the entry is
    // rewritten in place and the length stays the same.
    await act(async () => stack.pushReplacement(<Screen name="Shell" />));
    expect(history.length).toBe(lengthWithLogin);
    await waitFor(() => expect(shown('Login')).toBeNull());

    await back();
    await waitFor(() => expect(shown('Shell')).toBeNull());
    expect(shown('Home')).not.toBeNull();

    // Only the base is left at this point, so one more step lands on the marker.
    await back();
    expect(history.state).toEqual(outside);
  });

  it('replaces the first screen in place: back from its successor leaves the app', async () => {
    render(<AppShell initial={<Screen name="Splash" />} />);
    const startLength = history.length;
    // The first layer has no back entry to hand over, so its successor gets none either and
    // history does not change.
    await act(async () => stack.pushReplacement(<Screen name="Home" />));
    await waitFor(() => expect(shown('Splash')).toBeNull());
    expect(history.length).toBe(startLength);
    expect(stack.canPop()).toBe(false);

    await back();
    expect(history.state).toEqual(outside);
    expect(shown('Home')).not.toBeNull();
  });

  it('keeps the screen beneath mounted with its state, hidden and inert', async () => {
    const user = userEvent.setup();
    render(<AppShell initial={<Screen name="Home" />} />);
    await user.click(screen.getByRole('button', { name: 'Home counted 0' }));
    await user.click(screen.getByRole('button', { name: 'Home counted 1' }));
    // Fetched while Home is still visible; the role query would no longer find it once hidden, and
    // the same node is checked for being connected.
    const home = screen.getByRole('region', { name: 'Home' });

    await act(async () => void stack.push(<Screen name="Detail" />));
    // Home stays drawn until Detail has finished entering, hence the wait.
    await waitFor(() => expect(shown('Home')).toBeNull());
    expect(home.isConnected).toBe(true);
    expect(home.closest('[inert]')).not.toBeNull();

    await back();
    await waitFor(() => expect(shown('Detail')).toBeNull());
    expect(screen.getByRole('button', { name: 'Home counted 2' }).closest('[inert]')).toBeNull();
  });

  it('gives focus back to the screen beneath once the one above is popped', async () => {
    const user = userEvent.setup();
    render(<AppShell initial={<Screen name="Home" />} />);
    // The click focuses the button and also changes its label, so the focus restored at the end
    // reads "Home counted 1".
    await user.click(screen.getByRole('button', { name: 'Home counted 0' }));
    await act(async () => void stack.push(<Screen name="Detail" />));
    await user.click(await screen.findByRole('button', { name: 'Detail counted 0' }));

    await back();
    expect(document.activeElement?.textContent).toBe('Home counted 1');
  });

  it.each([
    ['its first heading', <Screen key="detail" name="Detail" />, 'Detail'],
    [
      'its first control, where it has no heading',
      <div key="bare">
        <button>Retour</button>
        <button>Partager</button>
      </div>,
      'Retour',
    ],
  ])('puts focus on a new screen at %s', async (_case, element, focused) => {
    render(<AppShell initial={<Screen name="Home" />} />);
    await act(async () => void stack.push(element as ReactElement));
    expect(document.activeElement?.textContent).toBe(focused);
  });

  it('keeps the screen beneath drawn under a scaled screen', async () => {
    render(<AppShell initial={<Screen name="Home" />} />);
    await act(async () => void stack.push(<Screen name="Story" />, { transition: 'scale' }));
    const route = screen.getByRole('region', { name: 'Story' }).closest('.ui-route');
    // Without this check an empty list of animations would let the wait below pass at once.
    expect(route!.getAnimations()).not.toEqual([]);
    await act(() => Promise.all(route!.getAnimations().map((animation) => animation.finished)));
    // Story has finished entering here, so Home is still drawn because the scale transition does
    // not cover it, not because the enter is unfinished.
    expect(shown('Home')).not.toBeNull();
    expect(screen.getByRole('region', { name: 'Home' }).closest('[inert]')).not.toBeNull();
  });

  it('tells a screen it is leaving from the moment it is popped, while it still plays its exit', async () => {
    function Player() {
      return <p>{useRouteLeaving() ? 'leaving' : 'playing'}</p>;
    }
    render(<AppShell initial={<Screen name="Home" />} />);
    await act(async () => void stack.push(<Player />, { transition: 'fade' }));
    expect(screen.queryByText('playing')).not.toBeNull();
    // Popped once it has come in, its exit runs the fade's whole 500 ms: a busy machine still
    // finds it playing (popped while coming in, it would leave at once).
    const route = screen.getByText('playing').closest('.ui-route');
    await act(() => Promise.all(route!.getAnimations().map((animation) => animation.finished)));
    await back();
    // The exit is still running: the layer is already marked popped but is removed only when its
    // animation ends.
    expect(screen.queryByText('leaving')).not.toBeNull();
    await waitFor(() => expect(screen.queryByText('leaving')).toBeNull());
  });

  it('names the page after the screen on top, and after the one beneath once it is back', async () => {
    render(<AppShell initial={<TitledScreen name="Home" />} />);
    expect(document.title).toBe('Home page');
    await act(async () => {
      void stack.push(<TitledScreen name="Detail" />);
    });
    expect(document.title).toBe('Detail page');
    await back();
    await waitFor(() => expect(shown('Detail')).toBeNull());
    expect(document.title).toBe('Home page');
  });

  it('never pops the first screen', async () => {
    render(<AppShell initial={<Screen name="Home" />} />);
    const base = history.state;
    // The navigator's pop acts only when more than one layer is active, so here it changes neither
    // the screens nor history.
    await act(async () => stack.pop());
    expect(shown('Home')).not.toBeNull();
    expect(history.state).toEqual(base);
  });

  it('shortens transitions when the user asks for reduced motion', async () => {
    const { settings } = (window as unknown as { happyDOM: { settings: HappySettings } }).happyDOM;
    // Set before the push, because a screen's animation takes its duration when it mounts.
    settings.device.prefersReducedMotion = 'reduce';
    try {
      render(<AppShell initial={<Screen name="Home" />} />);
      await act(async () => void stack.push(<Screen name="Place" />, { transition: 'fade' }));
      const route = screen.getByRole('region', { name: 'Place' }).parentElement;
      const timing = route?.getAnimations()[0]?.effect?.getComputedTiming();
      // Reduced motion caps a duration at 100 ms, so one of 500 becomes 100. A missing animation
      // gives undefined, which fails here too.
      expect(timing?.duration).toBeLessThanOrEqual(100);
    } finally {
      // The setting belongs to the window the tests share, so it is put back even when an
      // expectation fails.
      settings.device.prefersReducedMotion = 'no-preference';
    }
  });
});

interface HappySettings {
  device: { prefersReducedMotion: 'reduce' | 'no-preference' };
}
