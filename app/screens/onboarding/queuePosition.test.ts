import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { captureLog } from '@/platform/logger/testing';
import { updateQueuePosition } from './queuePosition';

describe('updateQueuePosition', () => {
  const lowest = (min: number) => min;

  it('starts from 300 to 700 and keeps the number as decimal text', async () => {
    const store = createFakeKeyValueStore();
    await expect(updateQueuePosition(store, (min, max) => max)()).resolves.toBe(700);
    expect(store.writes).toEqual([{ key: 'queue', value: '700' }]);
  });

  it.each([
    ['60', 52, (min: number, max: number) => max],
    ['60', 59, lowest],
    ['53', 52, lowest],
    ['52', 52, lowest],
  ])('moves stored "%s" on to %d', async (stored, expected, random) => {
    const store = createFakeKeyValueStore({ queue: stored });
    await expect(updateQueuePosition(store, random)()).resolves.toBe(expected);
    expect(store.data.get('queue')).toBe(String(expected));
  });

  it('shows 0 and writes nothing when the device store cannot be read', async () => {
    const store = createFakeKeyValueStore({ queue: '400' });
    store.failing = true;
    await expect(updateQueuePosition(store, lowest)()).resolves.toBe(0);
    expect(store.writes).toEqual([]);
    expect(store.data.get('queue')).toBe('400');
  });

  it('still shows the number when the write fails', async () => {
    const store = createFakeKeyValueStore();
    store.setItem = () => Promise.reject(new Error('disk full'));
    const log = captureLog().info;
    await expect(updateQueuePosition(store, lowest)()).resolves.toBe(300);
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toHaveBeenCalledWith('Could not store the queue position', expect.any(Error));
  });
});
