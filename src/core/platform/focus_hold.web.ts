import { createFocusTrap } from 'focus-trap';
import type { FocusHold } from './focus_hold.shared';

export type { FocusHold } from './focus_hold.shared';

/**
 * Tab and Shift+Tab cycle through the layer's controls only; the layer itself
 * takes the focus when it opens (a control inside it that took the focus first
 * keeps it), and closing gives the focus back to the element that had it.
 * Escape is the app's back key and is left to it.
 */
export function holdFocus(node: unknown): FocusHold {
  const none: FocusHold = { pause() {}, resume() {}, release() {} };
  if (!(node instanceof HTMLElement)) return none;
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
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
      if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
    },
  };
}
