import { createThrottledLog } from './debugLog';

describe('the throttled debug log', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('writes at once while under budget, holds the rest in order and drops nothing', () => {
    const written: string[] = [];
    const log = createThrottledLog({ write: (l) => written.push(l), budget: 10, windowMs: 1000, now: () => Date.now() });
    const lines = ['aaaa', 'bbbb', 'cccc', 'dddd', 'eeeeeeeeeeeeeee', 'f'];
    lines.forEach((l) => log(l));
    expect(written).toEqual(['aaaa', 'bbbb']);
    expect(log.backlog()).toBe(4);

    jest.advanceTimersByTime(1000);
    expect(written).toEqual(['aaaa', 'bbbb', 'cccc', 'dddd']);
    jest.advanceTimersByTime(1000);
    // A line longer than the budget goes out alone in its window.
    expect(written.at(-1)).toBe('eeeeeeeeeeeeeee');
    jest.advanceTimersByTime(1000);
    expect(written).toEqual(lines);
    expect(log.backlog()).toBe(0);
  });

  test('a quiet period restores the whole budget', () => {
    const written: string[] = [];
    const log = createThrottledLog({ write: (l) => written.push(l), budget: 8, windowMs: 1000, now: () => Date.now() });
    log('12345678');
    jest.advanceTimersByTime(5000);
    log('12345678');
    expect(written).toHaveLength(2);
  });
});
