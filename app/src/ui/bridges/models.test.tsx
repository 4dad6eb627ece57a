/*
 * Checks how the two model hooks differ: a component that watches a model renders again at each
 * notification, one that reads it does not. Profilers around two small components count their
 * commits in a shared tally, which setUp resets before it renders them under a fresh registry. The
 * tests bump the counter that setUp returns, inside act, then compare the text on screen or the
 * tally.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../helpers/change_notifier';
import { ModelRegistry } from '../../helpers/model_registry';
import { ModelsProvider, useRead, useWatch } from './models';

class Counter extends ChangeNotifier {
  count = 0;
  bump(by = 1) {
    this.count += by;
    this.notifyListeners();
  }
}

let renders = { watching: 0, reading: 0 };
const countRender = (id: string) => {
  // The id comes from the Profiler that reports, so the Profiler ids in setUp must match the keys
  // of the tally.
  renders[id as keyof typeof renders] += 1;
};

function Watching() {
  return <p>watched {useWatch(Counter).count}</p>;
}

function Reading() {
  return <p>read {useRead(Counter).count}</p>;
}

function setUp() {
  renders = { watching: 0, reading: 0 };
  const registry = new ModelRegistry();
  registry.register(Counter, () => new Counter());
  render(
    <ModelsProvider registry={registry}>
      <Profiler id="watching" onRender={countRender}>
        <Watching />
      </Profiler>
      <Profiler id="reading" onRender={countRender}>
        <Reading />
      </Profiler>
    </ModelsProvider>,
  );
  return registry.get(Counter);
}

describe('useWatch and useRead', () => {
  it('renders a watcher again at every notification and a reader never', () => {
    const counter = setUp();
    act(() => counter.bump());
    expect(screen.queryByText('watched 1')).not.toBeNull();
    expect(screen.queryByText('read 0')).not.toBeNull();
    expect(renders.reading).toBe(1);
  });

  it('renders again even when the notification changed nothing visible', () => {
    const counter = setUp();
    const before = renders.watching;
    // Each bump has its own act, so that React cannot batch the two notifications into one render.
    act(() => counter.bump(0));
    act(() => counter.bump(0));
    expect(renders.watching).toBe(before + 2);
  });

  it('sees a notification that came between its render and its subscription', () => {
    const registry = new ModelRegistry();
    registry.register(Counter, () => new Counter());
    // Rendered after the watcher, before any effect has run: a load that ends right away.
    function BumpsWhileRendering() {
      useRead(Counter).bump();
      return null;
    }
    render(
      <ModelsProvider registry={registry}>
        <Watching />
        <BumpsWhileRendering />
      </ModelsProvider>,
    );
    // The expected number is read from the model, so the check holds however many times React
    // rendered the bumping component.
    expect(screen.queryByText(`watched ${registry.get(Counter).count}`)).not.toBeNull();
  });

  it('names the missing provider', () => {
    expect(() => render(<Watching />)).toThrow('outside ModelsProvider');
  });
});
