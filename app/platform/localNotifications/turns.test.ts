import { createTurns } from './turns';

describe('turns', () => {
  it('runs one task at a time, and goes on after a failure', async () => {
    const inTurn = createTurns();
    const order: string[] = [];
    let release!: () => void;
    const first = inTurn(
      () =>
        new Promise<void>((resolve) => {
          order.push('first starts');
          release = () => {
            order.push('first ends');
            resolve();
          };
        }),
    );
    const failing = inTurn(async () => {
      order.push('second');
      throw new Error('no');
    });
    const third = inTurn(async () => void order.push('third'));
    await Promise.resolve();
    expect(order).toEqual(['first starts']);
    release();
    await first;
    await expect(failing).rejects.toThrow('no');
    await third;
    expect(order).toEqual(['first starts', 'first ends', 'second', 'third']);
  });
});
