import { render, screen } from '@testing-library/react-native';
import { colors } from '../ui/theme';
import { PinDots } from './PinDots';

/** The host views of the dots inside the row. */
function dotViews() {
  const row = screen.getByRole('progressbar');
  return row.findAll((node) => (node.type as unknown) === 'View' && node !== row);
}

describe('PinDots', () => {
  it.each([
    [undefined, 6],
    [4, 4],
    [5, 5],
    [0, 4],
    [3, 4],
    [9, 6],
  ])('a total of %s shows %d dots', (total, shown) => {
    render(<PinDots length={0} total={total} />);
    expect(dotViews()).toHaveLength(shown);
  });

  it('fills the typed dots in the text colour and, in error, turns every dot to the danger colour', () => {
    const { rerender } = render(<PinDots length={2} total={4} />);
    const [first, , third] = dotViews();
    expect(first).toHaveStyle({ backgroundColor: colors.text });
    expect(third).not.toHaveStyle({ backgroundColor: colors.text });
    expect(third).toHaveStyle({ borderColor: colors.borderStrong });

    rerender(<PinDots length={2} total={4} error />);
    const [errFirst, , errThird] = dotViews();
    expect(errFirst).toHaveStyle({ backgroundColor: colors.danger });
    expect(errThird).toHaveStyle({ borderColor: colors.danger });
  });
});
