/*
 * Checks the QR drawing against the matrix it comes from, without scanning it: the path text is
 * parsed back into module positions, and the rendered tree is inspected for its view box and
 * shapes.
 */
import { render } from '@testing-library/react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { finderOrigins, QrCodeView, qrMatrix, qrModulePath } from './qr_code_widget';

const URL = 'http://localhost:8080/site/mobile/invitation?inviteUserId=10001&productId=14';

describe('QR code', () => {
  it('draws every dark module outside the three finder patterns as one square each', () => {
    const matrix = qrMatrix(URL);
    // Error correction L fits this address into version 4 (33 modules).
    expect(matrix.size).toBe(33);
    // The path writes column before row, so the groups are swapped back into [row, column].
    const squares = [...qrModulePath(matrix).matchAll(/M(\d+) (\d+)h1v1h-1z/g)].map((m) => [
      Number(m[2]),
      Number(m[1]),
    ]);
    const finders = finderOrigins(matrix.size);
    const inFinder = ([r, c]: number[]) => finders.some(([fr, fc]) => r >= fr && r < fr + 7 && c >= fc && c < fc + 7);
    expect(squares.some(inFinder)).toBe(false);
    let outside = 0;
    for (let r = 0; r < matrix.size; r++)
      for (let c = 0; c < matrix.size; c++) if (matrix.isDark(r, c) && !inFinder([r, c])) outside++;
    // The count alone would accept misplaced squares; the next check ties each one to a dark
    // module.
    expect(squares).toHaveLength(outside);
    expect(squares.every(([r, c]) => matrix.isDark(r, c))).toBe(true);
  });

  it('chooses a larger version for a longer text', () => {
    // The suffix adds 103 characters, more than the smaller version can hold.
    expect(qrMatrix(`${URL}&x=${'a'.repeat(100)}`).size).toBeGreaterThan(qrMatrix(URL).size);
  });

  it('keeps a 3-unit quiet margin around the modules and draws three round eyes', () => {
    const view = render(<QrCodeView value={URL} size={39} />);
    // 33 modules in 39 - 2 x 3 units: one module per unit, so the margin is 3 modules.
    expect(view.UNSAFE_getByType(Svg).props.viewBox).toBe('-3 -3 39 39');
    // Each eye has one circle, its centre; the modules together share a single path.
    expect(view.UNSAFE_getAllByType(Circle)).toHaveLength(3);
    expect(view.UNSAFE_getAllByType(Path)).toHaveLength(1);
  });
});
