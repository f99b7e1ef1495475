import { act, renderHook } from '@testing-library/react-native';
import { useClock, useTicker } from './useTicker';

const START = Date.parse('2026-12-22T13:00:00.000Z');

beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => jest.useRealTimers());

describe('the screen ticker', () => {
  it.each([
    [undefined, 1000],
    [5000, 5000],
  ])('with interval %p renews the time every %d ms', (interval, step) => {
    const { result } = renderHook(() => useTicker(interval));
    expect(result.current).toBe(START);
    act(() => jest.advanceTimersByTime(step - 1));
    expect(result.current).toBe(START);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(START + step);
    act(() => jest.advanceTimersByTime(step * 3));
    expect(result.current).toBe(START + step * 4);
  });

  it('stops its timer when the screen closes', () => {
    const { unmount } = renderHook(() => useTicker());
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a hidden screen’s ticker', () => {
  it('rests while inactive and catches up when shown again', () => {
    const { result, rerender } = renderHook(({ active }: { active: boolean }) => useTicker(1000, active), {
      initialProps: { active: true },
    });
    rerender({ active: false });
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current).toBe(START);
    rerender({ active: true });
    expect(result.current).toBe(START + 5000);
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('a clock that draws nothing itself', () => {
  it('tells the time at once and every second while shown, rests while hidden and stops on close', () => {
    const seen: number[] = [];
    const onTick = (now: number) => seen.push(now - START);
    const { rerender, unmount } = renderHook(({ active }: { active: boolean }) => useClock(onTick, 1000, active), {
      initialProps: { active: true },
    });
    act(() => jest.advanceTimersByTime(2000));
    rerender({ active: false });
    act(() => jest.advanceTimersByTime(3000));
    rerender({ active: true });
    act(() => jest.advanceTimersByTime(1000));
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(seen).toEqual([0, 1000, 2000, 2000, 5000, 6000]);
  });
});
