/*
 * Checks the two view model hooks by mounting small components around a class that records its own
 * `init` and `dispose` calls. Each component reports the instance it holds from an effect, so a
 * test reads the one left after any replacement. The static list and `seen` are shared by the
 * tests and cleared before each.
 */
import { render } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';
import { useSharedViewModel, useViewModel } from './use_view_model';

class CountingVM {
  static made: CountingVM[] = [];
  inits = 0;
  disposed = false;
  constructor() {
    CountingVM.made.push(this);
  }
  init() {
    this.inits++;
  }
  dispose() {
    this.disposed = true;
  }
}

let seen: CountingVM | undefined;
const report = (vm: CountingVM) => {
  seen = vm;
};
function Owned() {
  const vm = useViewModel(() => new CountingVM());
  // With no dependency list this runs after every commit, so `seen` moves on when a replacement
  // instance is set.
  useEffect(() => report(vm));
  return <Text>owned</Text>;
}
function Shared({ vm }: { vm: CountingVM }) {
  const held = useSharedViewModel(vm);
  useEffect(() => report(held));
  return <Text>shared</Text>;
}

beforeEach(() => {
  CountingVM.made = [];
  seen = undefined;
});

describe('useViewModel', () => {
  it.each([
    ['plain', (node: React.ReactElement) => node],
    ['effects run twice', (node: React.ReactElement) => <StrictMode>{node}</StrictMode>],
  ])('%s: the screen holds a live, initialised instance, disposed on unmount', (_label, wrap) => {
    const view = render(wrap(<Owned />));
    const live = seen!;
    // In strict mode the first instance is initialised, disposed and replaced, so this count
    // belongs to the replacement.
    expect(live.inits).toBe(1);
    expect(live.disposed).toBe(false);
    // Any instance replaced on the way was disposed, never left running.
    expect(CountingVM.made.filter((vm) => vm !== live && !vm.disposed && vm.inits > 0)).toEqual([]);
    view.unmount();
    expect(live.disposed).toBe(true);
  });
});

describe('useSharedViewModel', () => {
  it('initialises an app-wide view model and never disposes it', () => {
    const vm = new CountingVM();
    const first = render(<Shared vm={vm} />);
    first.unmount();
    render(<Shared vm={vm} />).unmount();
    expect(vm.disposed).toBe(false);
    expect(seen).toBe(vm);
    // Each mount calls `init`, so only a lower bound is asserted.
    expect(vm.inits).toBeGreaterThanOrEqual(1);
  });
});
