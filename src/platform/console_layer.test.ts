/*
 * Checks that printed lines are written at once, or kept until a promise settles, a time limit
 * passes or the page is left, and then come out in order. A recorder in place of console.log fills
 * `written`, and fake timers let each test decide when a writing turn runs. The held lines are
 * module state, so each test ends by releasing them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdPrintsUntil, print, releasePrintsForTest } from './console_layer';

let written: unknown[][];

beforeEach(() => {
  written = [];
  vi.spyOn(console, 'log').mockImplementation((...values: unknown[]) => void written.push(values));
  vi.useFakeTimers();
});

afterEach(() => {
  // Must run before the mocks are restored, or lines still held would reach the real console. A
  // hold left in place would also make the next `holdPrintsUntil` return without effect.
  releasePrintsForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('print', () => {
  it('writes at once while nothing holds the lines', () => {
    print('a', 1);
    expect(written).toEqual([['a', 1]]);
  });

  it.each([
    ['completes', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('x'))],
  ])(
    'holds the lines until the promise %s, then writes them in order with the later ones',
    async (_, end) => {
      const gate = deferred();
      holdPrintsUntil(gate.promise);
      print('first');
      print('second', { n: 2 });
      await vi.advanceTimersByTimeAsync(100);
      expect(written).toEqual([]);
      end(gate);
      // The promise has settled but no writing turn has run, so this line still joins the queue
      // behind the other two.
      print('third');
      await vi.runAllTimersAsync();
      expect(written).toEqual([['first'], ['second', { n: 2 }], ['third']]);
      // Written as they come again.
      print('fourth');
      expect(written.at(-1)).toEqual(['fourth']);
    },
  );

  it('writes what it holds after the longest wait, though the promise never completes', async () => {
    holdPrintsUntil(new Promise(() => undefined), 3000);
    print('kept');
    await vi.advanceTimersByTimeAsync(2999);
    expect(written).toEqual([]);
    await vi.runAllTimersAsync();
    expect(written).toEqual([['kept']]);
  });

  it('writes many held lines in short turns, none lost or out of order', async () => {
    // Each line takes a millisecond to write.
    let now = 0;
    // The first turn reads 0 and sets its limit at 4; the readings after each line are 1, 2, 3, 4,
    // so it stops after four lines.
    vi.spyOn(performance, 'now').mockImplementation(() => now++);
    const gate = deferred();
    holdPrintsUntil(gate.promise);
    for (let i = 0; i < 30; i++) print(i);
    gate.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(written.length).toBeLessThan(30);
    await vi.runAllTimersAsync();
    expect(written.map(([i]) => i)).toEqual([...Array(30).keys()]);
  });

  it('writes everything at once when the page is left', () => {
    holdPrintsUntil(new Promise(() => undefined));
    print('a');
    print('b');
    dispatchEvent(new Event('pagehide'));
    expect(written).toEqual([['a'], ['b']]);
    print('c');
    expect(written.at(-1)).toEqual(['c']);
  });
});
