/*
 * Checks that the shared box handle finds its box only once that box is open, and passes reads,
 * writes and deletes on to it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/memory_store';
import { setTavoluStore, tavoluBox } from './tavolu_box';

describe('tavoluBox', () => {
  it('reaches the box "Tavolu" once it is open, and only then', async () => {
    const store = new MemoryKeyValueStore();
    setTavoluStore(store);
    // Naming the store is not enough: `openBox` must run before the handle is used.
    expect(() => tavoluBox.get('theme')).toThrow('The box "Tavolu" is not open');

    const box = await store.openBox('Tavolu');
    await box.put('theme', 'dark');
    expect(tavoluBox.get('theme')).toBe('dark');
    await tavoluBox.put('langue', 'en');
    await tavoluBox.delete('theme');
    expect(store.contents('Tavolu')).toEqual({ langue: 'en' });
  });
});
