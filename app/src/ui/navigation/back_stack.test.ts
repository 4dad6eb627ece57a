/*
 * Exercises a BackStack against the test window's history and checks the entries and owners left
 * after opens, closes, replacements and button presses. Each test starts with two fresh entries,
 * and the stack attaches to the upper one, so depth 0 means that entry. Changes made by code reach
 * history in a microtask, so the tests let things settle before looking at it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackStack } from './back_stack';

const outside = { outside: true };
/**
 * Microtasks drain before a timer callback runs, so the stack's scheduled sync is over once this
 * resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function depthOf(state: unknown): number | undefined {
  return (state as { 'tavolu.back'?: { depth: number } } | null)?.['tavolu.back']?.depth;
}

let detach: () => void;
let stack: BackStack;
let startLength: number;

beforeEach(() => {
  // An entry before the app's own, to tell "left the app" from "stayed on the base".
  history.pushState(outside, '');
  history.pushState(null, '');
  startLength = history.length;
  stack = new BackStack(history, window);
  detach = stack.attach();
});

afterEach(() => detach());

describe('BackStack', () => {
  it('adds an entry per open and closes its owner on the back button', async () => {
    const first = vi.fn();
    const second = vi.fn();
    stack.open(first);
    stack.open(second);
    await settle();
    expect(history.length).toBe(startLength + 2);
    expect(depthOf(history.state)).toBe(2);

    history.back();
    await settle();
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    expect(depthOf(history.state)).toBe(1);
  });

  it('goes back in history when code closes an entry, without calling its owner', async () => {
    const onBack = vi.fn();
    const entry = stack.open(onBack);
    await settle();
    entry.close();
    // The owner is no longer found, so this returns early; splicing at index -1 would drop another
    // owner's entry.
    entry.close();
    await settle();
    expect(depthOf(history.state)).toBe(0);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('reuses the entry of an owner closed in the same step as a new one opens', async () => {
    const dialog = stack.open(vi.fn());
    await settle();
    const back = vi.spyOn(history, 'go');
    // Close and open both land before the microtask: it finds ids [0, 1] in history and wants [0,
    // 2], so depth 1 is replaced in place.
    dialog.close();
    const screen = vi.fn();
    stack.open(screen);
    await settle();
    expect(back).not.toHaveBeenCalled();
    expect(history.length).toBe(startLength + 1);

    history.back();
    await settle();
    expect(screen).toHaveBeenCalledOnce();
    back.mockRestore();
  });

  it('replaces the entry so that back never reaches the replaced owner', async () => {
    const replaced = vi.fn();
    const successor = vi.fn();
    stack.open(replaced).replace(successor);
    await settle();
    expect(history.length).toBe(startLength + 1);

    history.back();
    await settle();
    expect(successor).toHaveBeenCalledOnce();
    expect(replaced).not.toHaveBeenCalled();
    expect(depthOf(history.state)).toBe(0);

    history.back();
    expect(history.state).toEqual(outside);
  });

  it('undoes the forward button onto an entry already closed', async () => {
    const onBack = vi.fn();
    stack.open(onBack);
    await settle();
    history.back();
    await settle();
    // Popstate reports depth 1 while only the base is wanted, so the sync traverses by -1.
    history.forward();
    await settle();
    expect(depthOf(history.state)).toBe(0);
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('skips the entries an earlier run left behind', async () => {
    detach();
    const earlier = new BackStack(history, window);
    const detachEarlier = earlier.attach();
    earlier.open(vi.fn());
    await settle();
    detachEarlier();
    // Attaching turns the earlier run's depth 1 entry into the new base, while its old base stays
    // beneath under another session.
    const reloaded = new BackStack(history, window);
    const detachReloaded = reloaded.attach();

    history.back();
    await settle();
    expect(history.state).toEqual(outside);
    detachReloaded();
  });
});
