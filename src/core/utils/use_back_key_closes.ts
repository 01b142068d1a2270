import { useEffect } from 'react';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { onBackKey } from '@/core/platform/back_key';
import { Overlay } from '@/core/widgets/overlay_host';
import { useScreenFocused } from './use_screen_focused';

/**
 * While the screen around it is the top one, the back key (Escape in the
 * browser) closes that screen; a layer over it that takes the key gets it first.
 */
export function useBackKeyCloses(): void {
  const focused = useScreenFocused();
  useEffect(() => {
    if (!focused) return;
    return onBackKey(() => {
      if (!Overlay.handleBack()) inject(NavigateService).pop();
      return true;
    });
  }, [focused]);
}
