import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { RoundCheckBox } from './round_check_box';

describe('RoundCheckBox', () => {
  it('reports the flipped value, then the tap, and keeps showing the owner’s value', () => {
    const calls: string[] = [];
    render(<RoundCheckBox value={false} onChanged={(v) => calls.push(`changed ${v}`)} onTap={() => calls.push('tap')} />);
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('checkbox'));
    expect(calls).toEqual(['changed true', 'tap', 'changed false', 'tap']);
    expect(screen.getByTestId('round-check-box-off')).toBeTruthy();
  });

  it('shows the new value once its owner rebuilds it', () => {
    function Owner() {
      const [on, setOn] = useState(false);
      return <RoundCheckBox value={on} onChanged={setOn} />;
    }
    render(<Owner />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByTestId('round-check-box-on')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByTestId('round-check-box-off')).toBeTruthy();
  });
});
