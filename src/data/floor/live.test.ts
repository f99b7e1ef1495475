import { LiveMap, fixedLive } from './live';

describe('live values by key', () => {
  it('hands out one handle per key, which reads the latest value and hears only its own key', () => {
    const values = new LiveMap<number>(0);
    const a = values.handle('a');
    expect(values.handle('a')).toBe(a);
    const heard: string[] = [];
    const stop = a.subscribe(() => heard.push(`a=${a.get()}`));
    values.handle('b').subscribe(() => heard.push('b'));

    values.put('a', 5);
    expect(heard).toEqual([]); // kept quietly until the tick is in
    values.notify('a');
    expect(heard).toEqual(['a=5']);

    values.remove('a');
    values.notify('a');
    expect(heard).toEqual(['a=5', 'a=0']);

    stop();
    values.put('a', 7);
    values.notify('a');
    expect(heard).toEqual(['a=5', 'a=0']);
    expect(a.get()).toBe(7);
  });

  it('keeps a fixed value that never calls back', () => {
    const fixed = fixedLive('x');
    const listener = jest.fn();
    fixed.subscribe(listener)();
    expect(fixed.get()).toBe('x');
    expect(listener).not.toHaveBeenCalled();
  });
});
