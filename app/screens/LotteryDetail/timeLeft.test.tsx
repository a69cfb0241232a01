/*
 * Checks the countdown text where its units change, using fixed times, and then the hook that
 * refreshes it, using fake timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { timeLeftText, useTimeLeft } from './timeLeft';

const DRAW = '2026-03-10T18:00:00.000Z';
const drawTime = Date.parse(DRAW);
const before = (minutes: number, seconds = 0) => drawTime - minutes * 60_000 - seconds * 1000;

describe('timeLeftText', () => {
  // The first case leaves 3179 minutes: two days take 2880, and the remaining 299 hold four full
  // hours. The last 59 minutes are dropped, because the text with days shows no minutes.
  it.each([
    ['two days and four hours', before(2 * 1440 + 4 * 60 + 59), '(en 2 d 4 h)'],
    ['exactly one day', before(1440), '(en 1 d 0 h)'],
    ['a minute short of a day', before(1439), '(en 23 h 59 min)'],
    ['an hour', before(60), '(en 1 h 0 min)'],
    ['thirty-five minutes', before(35), '(en 35 min)'],
    ['part of a minute, rounded up', before(34, 10), '(en 35 min)'],
    ['the last seconds', before(0, 1), '(en 1 min)'],
    ['the moment of the draw', drawTime, '(en curso)'],
    ['after the draw', drawTime + 3 * 3600_000, '(en curso)'],
  ])('%s', (_, now, text) => {
    expect(timeLeftText(DRAW, now)).toBe(text);
  });

  it.each([
    ['no date', undefined, undefined],
    ['an empty text', '', undefined],
    ['a text that is no date', 'pronto', undefined],
    ['a record', { date: DRAW }, undefined],
    ['a number of milliseconds', drawTime, '(en 35 min)'],
  ])('a draw date of %s', (_, drawDate, text) => {
    expect(timeLeftText(drawDate, before(35))).toBe(text);
  });
});

describe('useTimeLeft', () => {
  beforeEach(() => {
    // The clock is set before rendering because the hook reads Date.now() for its first state.
    jest.useFakeTimers({ now: before(2) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('moves on each minute and leaves no timer behind', () => {
    const { result, unmount } = renderHook(() => useTimeLeft(DRAW));
    expect(result.current).toBe('(en 2 min)');
    // Advancing moves the faked clock along with the interval, so the tick reads a time one minute
    // later.
    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current).toBe('(en 1 min)');
    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current).toBe('(en curso)');
    unmount();
    // An interval that outlived the screen would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
