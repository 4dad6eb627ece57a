/*
 * Checks that a model is built on the first get and not on registration, and that an unknown type
 * is named in the error.
 */
import { describe, expect, it } from 'vitest';
import { ModelRegistry } from './model_registry';

class Counter {
  /**
   * Shared by the whole file, so the count of 1 holds while only one test builds a Counter.
   */
  static made = 0;
  constructor() {
    Counter.made += 1;
  }
}

describe('ModelRegistry', () => {
  it('creates a model on first use and keeps it for the run', () => {
    const registry = new ModelRegistry();
    registry.register(Counter, () => new Counter());
    expect(registry.isCreated(Counter)).toBe(false);
    expect(Counter.made).toBe(0);
    const first = registry.get(Counter);
    expect(registry.get(Counter)).toBe(first);
    expect(Counter.made).toBe(1);
  });

  it('names the type that was never registered', () => {
    expect(() => new ModelRegistry().get(Counter)).toThrow('No model registered for Counter');
  });
});
