import { createFocusTrap } from 'focus-trap';
import type { FocusHold, FocusHoldSeam } from './focus_hold.shared';

export type { FocusHold } from './focus_hold.shared';

export const currentFocus: FocusHoldSeam['currentFocus'] = () =>
  document.activeElement instanceof HTMLElement ? document.activeElement : null;

/**
 * Tab and Shift+Tab cycle through the layer's controls only; the layer itself
 * takes the focus when it opens (a control inside it that took the focus first
 * keeps it), and closing gives the focus back to `opener`, the element that
 * had it when the layer was asked for. Escape is the app's back key and is
 * left to it.
 */
export const holdFocus: FocusHoldSeam['holdFocus'] = (node, opener) => {
  const none: FocusHold = { pause() {}, resume() {}, release() {} };
  if (!(node instanceof HTMLElement)) return none;
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  const trap = createFocusTrap(node, {
    initialFocus: () =>
      document.activeElement instanceof HTMLElement && node.contains(document.activeElement)
        ? document.activeElement
        : node,
    fallbackFocus: node,
    escapeDeactivates: false,
    allowOutsideClick: true,
    returnFocusOnDeactivate: false,
  });
  trap.activate();
  let released = false;
  return {
    pause() {
      if (!released) trap.deactivate({ returnFocus: false });
    },
    resume() {
      if (!released) trap.activate();
    },
    release() {
      if (released) return;
      released = true;
      trap.deactivate({ returnFocus: false });
      if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]'))
        opener.focus({ preventScroll: true });
    },
  };
};
