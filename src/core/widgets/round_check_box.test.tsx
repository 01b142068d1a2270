/*
 * Presses the check box and checks both what it reports and what it shows, first under an owner
 * that ignores the reports, then under one that feeds them back as the new value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { RoundCheckBox } from './round_check_box';

describe('RoundCheckBox', () => {
  it('reports the flipped value, then the tap, and keeps showing the owner’s value', () => {
    const calls: string[] = [];
    render(
      <RoundCheckBox value={false} onChanged={(v) => calls.push(`changed ${v}`)} onTap={() => calls.push('tap')} />,
    );
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('checkbox'));
    // The second press reports false although the value passed in is still false: the reports
    // alternate from press to press, while the drawn state follows the owner.
    expect(calls).toEqual(['changed true', 'tap', 'changed false', 'tap']);
    expect(screen.getByTestId('round-check-box-off')).toBeTruthy();
  });

  it('shows the new value once its owner rebuilds it, and says whether it is ticked and what it agrees to', () => {
    // Closes the loop the first test leaves open: the reported value becomes state and returns as
    // the value prop.
    function Owner() {
      const [on, setOn] = useState(false);
      return <RoundCheckBox value={on} onChanged={setOn} label="同意用户协议" />;
    }
    render(<Owner />);
    expect(screen.getByRole('checkbox', { name: '同意用户协议', checked: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByTestId('round-check-box-on')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '同意用户协议', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByTestId('round-check-box-off')).toBeTruthy();
  });
});
