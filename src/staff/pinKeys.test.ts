import { pinKeyOf } from './pinKeys';

describe('pinKeyOf', () => {
  it.each([
    [{ key: '0' }, { digit: '0' }],
    [{ key: '7' }, { digit: '7' }],
    [{ key: '9', onButton: true }, { digit: '9' }],
    [{ key: 'Backspace' }, 'delete'],
    [{ key: 'Delete' }, 'delete'],
    [{ key: 'Enter' }, 'submit'],
    // A focused key of the pad is pressed by Enter itself; submitting too would act twice.
    [{ key: 'Enter', onButton: true }, null],
    [{ key: 'Escape' }, null],
    [{ key: 'a' }, null],
    [{ key: '12' }, null],
    [{ key: 'Tab' }, null],
    [{ key: ' ' }, null],
    [{ key: '5', ctrlKey: true }, null],
    [{ key: '5', metaKey: true }, null],
    [{ key: '5', altKey: true }, null],
    [{ key: 'Backspace', metaKey: true }, null],
  ])('reads %j as %j', (press, action) => {
    expect(pinKeyOf(press)).toEqual(action);
  });
});
