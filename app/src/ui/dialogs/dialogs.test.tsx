/*
 * Exercises dialogs and bottom sheets through a rendered AppShell: naming, focus, Escape, the back
 * action, backdrop taps, results and dragging. A component inside the shell copies the hooks' APIs
 * into module variables; tests call those inside act, then act on the page through keyboard,
 * pointer or browser history. A closed modal stays in the document while it leaves, so its
 * disappearance is awaited rather than checked at once.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedDialog } from './animated_dialog';
import { AppShell } from '../navigation/app_shell';
import { useDialogs, type DialogsApi } from './dialogs';
import { useNavigator, type NavigatorApi } from '../navigation/navigator';
import { SimpleDialog } from './simple_dialog';
import { driveFrames } from '../../test_support/animation_frames';

/**
 * Set from an effect in Screen, since hooks cannot be called from a test body. render flushes
 * effects before it returns, so both variables are filled by the time a test starts.
 */
let dialogs: DialogsApi;
let stack: NavigatorApi;

function Screen({ name }: { readonly name: string }) {
  const shownDialogs = useDialogs();
  const navigator = useNavigator();
  useEffect(() => {
    dialogs = shownDialogs;
    stack = navigator;
  }, [shownDialogs, navigator]);
  return <h1>{name}</h1>;
}

function heading(name: string): HTMLElement | null {
  return screen.queryByRole('heading', { name });
}

/**
 * Null when no modal is drawn, which lets tests assert absence; two at once would make the query
 * throw.
 */
function dialog(): HTMLElement | null {
  return screen.queryByRole('dialog');
}

function backdrop(): Element {
  const barrier = document.querySelector('.ui-barrier');
  if (!barrier) throw new Error('no backdrop');
  return barrier;
}

/**
 * history.back() only schedules the navigation, so callers still have to wait for the outcome they
 * expect.
 */
async function back() {
  await act(async () => history.back());
}

async function gone() {
  await waitFor(() => expect(dialog()).toBeNull());
}

beforeEach(() => {
  // Two entries go in before the app mounts: the app starts on the one with null state, and a back
  // too many lands on the marked one beneath instead of leaving the page.
  history.pushState({ outside: true }, '');
  history.pushState(null, '');
  render(<AppShell initial={<Screen name="Home" />} />);
});

// Unmounts what render mounted. Buttons that a test appends to the body itself are not covered, so
// those tests remove them.
afterEach(cleanup);

describe('showDialog', () => {
  it('opens a modal dialog named by its title, with focus inside and the screens inert', async () => {
    const user = userEvent.setup();
    const opener = document.createElement('button');
    document.body.append(opener);
    // Must hold focus before the dialog opens, because the element focused at that moment is the
    // one focus returns to.
    opener.focus();
    await act(async () => {
      // The promise is dropped, not returned: it settles only when the dialog closes, so awaiting
      // it here would hang the test.
      void dialogs.showDialog(() => <SimpleDialog title="Choisissez la langue" />);
    });
    const shown = screen.getByRole('dialog', { name: 'Choisissez la langue' });
    expect(shown.getAttribute('aria-modal')).toBe('true');
    // This dialog has no controls, so focus rests on the dialog element itself; contains() counts
    // an element as inside itself.
    expect(shown.contains(document.activeElement)).toBe(true);
    expect(screen.getByText('Home').closest('[inert]')).not.toBeNull();

    await user.keyboard('{Escape}');
    await gone();
    expect(document.activeElement).toBe(opener);
    expect(screen.getByText('Home').closest('[inert]')).toBeNull();
    opener.remove();
  });

  it('keeps Tab inside the dialog, both ways, and closes on Escape even once focus has left it', async () => {
    const user = userEvent.setup();
    // Gives Tab somewhere to escape to if the wrapping fails.
    const outside = document.createElement('button');
    document.body.append(outside);
    await act(async () => {
      void dialogs.showDialog(() => (
        <AnimatedDialog
          type="warning"
          title="Se déconnecter"
          cancel={{ label: 'Cancel' }}
          confirm={{ label: 'Ok' }}
        />
      ));
    });
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    const ok = screen.getByRole('button', { name: 'Ok' });
    const focusOrder: (Element | null)[] = [];
    for (const key of [
      '{Tab}',
      '{Tab}',
      '{Tab}',
      '{Shift>}{Tab}{/Shift}',
      '{Shift>}{Tab}{/Shift}',
    ]) {
      await user.keyboard(key);
      focusOrder.push(document.activeElement);
    }
    // With two controls, the third press wraps forward from Ok to Cancel and the fourth wraps back
    // from Cancel to Ok; the others are ordinary moves.
    expect(focusOrder).toEqual([cancel, ok, cancel, ok, cancel]);

    // Focus put somewhere else (the browser's own controls, a click outside the app).
    outside.focus();
    await user.keyboard('{Escape}');
    await gone();
    outside.remove();
  });

  it('closes on the back action before the screen beneath', async () => {
    await act(async () => void stack.push(<Screen name="Detail" />));
    // A placeholder other than undefined, so the check below cannot pass unless showDialog really
    // replaced it.
    let answer: Promise<unknown> = Promise.resolve('never shown');
    await act(async () => {
      answer = dialogs.showDialog(() => <AnimatedDialog type="warning" title="Se déconnecter" />);
    });

    await back();
    await expect(answer).resolves.toBeUndefined();
    await gone();
    expect(heading('Detail')).not.toBeNull();

    await back();
    await waitFor(() => expect(heading('Detail')).toBeNull());
  });

  it('closes on a backdrop tap without running any action', async () => {
    const user = userEvent.setup();
    // Taken before the dialog opens, to prove at the end that closing by a tap leaves history on
    // the same state.
    const base = history.state;
    const confirm = vi.fn();
    const cancel = vi.fn();
    let answer: Promise<unknown> = Promise.resolve('never shown');
    await act(async () => {
      answer = dialogs.showDialog(
        () => (
          <AnimatedDialog
            type="info"
            title="Vous serez redirigé"
            cancel={{ label: 'Annuler', onPress: cancel }}
            confirm={{ label: 'OK', onPress: confirm }}
          />
        ),
        { enter: 'scale' },
      );
    });
    await user.click(backdrop());
    await expect(answer).resolves.toBeUndefined();
    await gone();
    expect(confirm).not.toHaveBeenCalled();
    // Dismissing is not the same as pressing Cancel: neither button's action may run.
    expect(cancel).not.toHaveBeenCalled();
    expect(history.state).toEqual(base);
  });

  it('stays open on a backdrop tap when told so, and still closes on back', async () => {
    const user = userEvent.setup();
    await act(async () => {
      void dialogs.showDialog(() => <SimpleDialog title="Patientez" />, {
        barrierDismissible: false,
      });
    });
    await user.click(backdrop());
    expect(dialog()).not.toBeNull();
    await back();
    await gone();
  });

  it('closes its dialog on a button, then runs the action in the dialog’s place', async () => {
    const user = userEvent.setup();
    const startLength = history.length;
    const confirm = vi.fn(() => void stack.push(<Screen name="Notifications" />));
    let answer: Promise<unknown> = Promise.resolve('never shown');
    await act(async () => {
      answer = dialogs.showDialog(
        () => (
          <AnimatedDialog
            type="success"
            title="Bravo"
            cancel={{ label: 'Cancel' }}
            confirm={{ label: 'Ok', onPress: confirm }}
          />
        ),
        { enter: 'slideFromRight' },
      );
    });
    const buttons = screen.getAllByRole('button').map((button) => button.textContent);
    expect(buttons).toEqual(['Cancel', 'Ok']);

    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await expect(answer).resolves.toBeUndefined();
    expect(confirm).toHaveBeenCalledOnce();
    await gone();
    expect(heading('Notifications')).not.toBeNull();
    // One entry more than at the start, the pushed screen's own. A dialog entry left beneath it
    // would make two, and the next back would stop there instead of at Home.
    expect(history.length).toBe(startLength + 1);

    await back();
    await waitFor(() => expect(heading('Notifications')).toBeNull());
    expect(dialog()).toBeNull();
    expect(heading('Home')).not.toBeNull();
  });

  it('answers the result its content closes it with', async () => {
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      answer = dialogs.showDialog<string>(
        (close) => <button onClick={() => close('fr')}>Français</button>,
        { label: 'Langue' },
      );
    });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Français' }));
    await expect(answer).resolves.toBe('fr');
  });
});

describe('showModalBottomSheet', () => {
  async function openSheet() {
    await act(async () => {
      void dialogs.showModalBottomSheet(() => <p>Voici les consignes à suivre</p>, {
        label: 'Consignes',
      });
    });
    return screen.getByRole('dialog', { name: 'Consignes' });
  }

  it('closes on the back action', async () => {
    await openSheet();
    await back();
    await gone();
    expect(heading('Home')).not.toBeNull();
  });

  it('closes on a tap on the dimmed area above it', async () => {
    await openSheet();
    await userEvent.setup().click(backdrop());
    await gone();
  });

  it.each([
    ['a drag past half its height closes it', 150, true],
    ['a short drag lets it settle back', 40, false],
  ])('%s', async (_name, distance, closes) => {
    const sheet = await openSheet();
    // Pins the height at 200 px, making half of it 100: the 150 px drag passes that, the 40 px one
    // does not.
    Object.defineProperty(sheet, 'offsetHeight', { value: 200 });
    // The sheet's parent takes the pointer events and carries the transform that moves the sheet.
    const handle = sheet.parentElement as HTMLElement;
    // A slow finger, 40 ms between moves on the events' clock: the sheet goes by the distance
    // dragged, not by a fling.
    driveFrames();
    fireEvent.pointerDown(handle, { pointerId: 1, button: 0, clientY: 500 });
    // Fractions of the full distance: 150 gives 37.5, 75, 112.5, 150 and 150. The repeated last
    // step means the finger rests before release, so no speed is left to count as a fling.
    for (const step of [0.25, 0.5, 0.75, 1, 1]) {
      vi.advanceTimersByTime(40);
      fireEvent.pointerMove(handle, { pointerId: 1, clientY: 500 + distance * step });
    }
    // Real time returns before the release, because the waiting below would otherwise depend on a
    // clock that nothing advances.
    vi.useRealTimers();
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 500 + distance });
    if (closes) await gone();
    else {
      // Kept once its glide back into place has ended.
      const glides = handle.getAnimations();
      // Without this check an empty list would let Promise.all resolve at once, and the test could
      // pass with no glide having run.
      expect(glides).not.toHaveLength(0);
      await act(() => Promise.all(glides.map((glide) => glide.finished)));
      expect(handle.style.transform).toBe('');
      expect(dialog()).not.toBeNull();
    }
  });
});
