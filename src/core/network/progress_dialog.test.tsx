/*
 * Opens two loading dialogs in a rendered overlay host and checks that dismissing one handle, even
 * twice, leaves the other dialog on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Overlay, OverlayHost } from '@/core/widgets/overlay_host';
import { ProgressDialog } from './progress_dialog';

/**
 * Given up front because the provider otherwise draws its children only after a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// The test ends with one dialog still open, and `Overlay` outlives the rendered tree.
afterEach(() => Overlay.resetForTesting());

it('draws one modal dialog per show and closes only the one dismissed', () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost />
    </SafeAreaProvider>,
  );
  let first!: ReturnType<typeof ProgressDialog.show>;
  act(() => {
    first = ProgressDialog.show();
    ProgressDialog.show();
  });
  expect(screen.getAllByTestId('progress-dialog')).toHaveLength(2);
  expect(screen.getAllByLabelText('Dismiss')).toHaveLength(2);

  act(() => {
    ProgressDialog.dismiss(first);
    ProgressDialog.dismiss(first);
  });
  expect(screen.getAllByTestId('progress-dialog')).toHaveLength(1);
});
