import { Fragment, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { inject, locator } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { onBackKey } from '@/core/platform/back_key';
import { currentFocus, holdFocus, type FocusHold } from '@/core/platform/focus_hold';

type Render = () => ReactNode;

interface Layer {
  id: number;
  render: Render;
  /** Touches outside the layer's own content reach the screens beneath. */
  passThrough: boolean;
  onBack?: () => void;
  /** The accessible name of a modal layer. */
  dialog?: string;
  /** What had the keyboard focus when the layer was asked for; it gets it back when the layer closes. */
  opener: unknown;
  /** Kept with its state but neither drawn nor given touches or the back key. */
  hidden?: boolean;
  /** Counts the times the layer came into view, so that each time it settles anew. */
  shown: number;
  onLoginEnd?: () => void;
}

/**
 * A layer that takes touches (a dialog, a bottom sheet) takes no tap for this
 * long after it came into view: the second tap of a double tap on its opener,
 * whose place the layer's own button may take, never acts on the layer unseen.
 * The taps of a double tap come up to about 300 ms apart; the rest leaves room
 * for a busy device that draws the layer late.
 */
export const SETTLE_MS = 500;

export interface OverlayHandle {
  /** Redraws this layer with new content. */
  update(render: Render): void;
  /** Removes this layer, and only this one. Removing twice does nothing. */
  remove(): void;
  /**
   * Hides the layer while `open` (a screen pushed above it) runs, and shows it
   * again afterwards: the layer keeps its state, but a hidden layer is not
   * drawn and takes neither touches nor the back key. The screen is not
   * offered to the browser's forward button afterwards: built again, it would
   * come back under the layer.
   */
  aside<T>(open: () => Promise<T>): Promise<T>;
  readonly isShown: boolean;
}

export interface OverlayOptions {
  passThrough?: boolean;
  /**
   * The back key (Escape in the browser) goes to the top layer that has this,
   * before any screen is popped: a dialog or a sheet closes, a layer that must
   * stay passes a function that does nothing.
   */
  onBack?: () => void;
  /**
   * The layer is a modal dialog with this accessible name (a sheet, an alert):
   * assistive technology reads it as one, the keyboard focus stays inside it
   * while it is up and goes back where it was when it closes.
   */
  dialog?: string;
  /**
   * The layer acts for the logged-in user (a sheet that pays, tips or sells,
   * a pay-password dialog): this closes it when the login ends, with the
   * user's screens, so it never acts for or shows the user to whoever comes next.
   */
  onLoginEnd?: () => void;
}

let layers: Layer[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
let stopBackKey: (() => void) | undefined;

/** The top layer that takes the back key uses it; false when there is none. */
function handleBack(): boolean {
  const top = [...layers].reverse().find((layer) => layer.onBack && !layer.hidden);
  if (!top) return false;
  top.onBack!();
  return true;
}

function emit(): void {
  // Listen to the back key only while a layer takes it, so the listener is always newer than the navigator's.
  const wantsBack = layers.some((layer) => layer.onBack && !layer.hidden);
  if (wantsBack && !stopBackKey) stopBackKey = onBackKey(handleBack);
  else if (!wantsBack && stopBackKey) {
    stopBackKey();
    stopBackKey = undefined;
  }
  listeners.forEach((listener) => listener());
}

/**
 * Layers drawn above every screen: toasts, dialogs, bottom sheets, the loading
 * dialog. Each caller holds the handle of its own layer and closes only that
 * one, so overlapping layers never close each other.
 */
export const Overlay = {
  show(render: Render, options: OverlayOptions = {}): OverlayHandle {
    const id = nextId++;
    layers = [
      ...layers,
      {
        id,
        render,
        passThrough: options.passThrough ?? false,
        onBack: options.onBack,
        dialog: options.dialog,
        // Taken now: a field in the layer may take the focus before the layer holds it.
        opener: options.dialog !== undefined ? currentFocus() : undefined,
        shown: 1,
        onLoginEnd: options.onLoginEnd,
      },
    ];
    emit();
    return {
      update(next: Render) {
        if (!layers.some((layer) => layer.id === id)) return;
        layers = layers.map((layer) => (layer.id === id ? { ...layer, render: next } : layer));
        emit();
      },
      remove() {
        if (!layers.some((layer) => layer.id === id)) return;
        layers = layers.filter((layer) => layer.id !== id);
        emit();
      },
      async aside<T>(open: () => Promise<T>): Promise<T> {
        const setHidden = (hidden: boolean) => {
          if (!layers.some((layer) => layer.id === id)) return;
          layers = layers.map((layer) =>
            layer.id === id ? { ...layer, hidden, shown: hidden ? layer.shown : layer.shown + 1 } : layer,
          );
          emit();
        };
        setHidden(true);
        try {
          return await open();
        } finally {
          if (locator.isRegistered(NavigateService)) inject(NavigateService).forgetWayForward();
          setHidden(false);
        }
      },
      get isShown() {
        return layers.some((layer) => layer.id === id);
      },
    };
  },

  /** Gives a back-key press to the top layer that takes it; false when none does. */
  handleBack,

  /** The login ended: closes every layer that acts for the user (`onLoginEnd`), the top one first. */
  closeLoginLayers(): void {
    for (const layer of [...layers].reverse()) layer.onLoginEnd?.();
  },

  /** Number of layers shown (tests). */
  count(): number {
    return layers.length;
  },

  /** Tests only: removes every layer. */
  resetForTesting(): void {
    layers = [];
    emit();
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => layers;

function LayerView({ layer }: { layer: Layer }): ReactNode {
  const node = useRef<View>(null);
  const hold = useRef<FocusHold | undefined>(undefined);
  const modal = layer.dialog !== undefined;
  useEffect(() => {
    if (!modal) return;
    const current = holdFocus(node.current, layer.opener);
    hold.current = current;
    return () => current.release();
  }, [modal, layer.opener]);
  useEffect(() => {
    if (layer.hidden) hold.current?.pause();
    else hold.current?.resume();
  }, [layer.hidden]);
  return (
    <View
      ref={node}
      style={[StyleSheet.absoluteFill, layer.hidden ? styles.hidden : null]}
      pointerEvents={layer.hidden ? 'none' : layer.passThrough ? 'box-none' : 'auto'}
      role={modal ? 'dialog' : undefined}
      aria-modal={modal ? true : undefined}
      aria-label={layer.dialog}
    >
      {layer.render()}
      {layer.passThrough || layer.hidden ? null : <SettlingCover key={layer.shown} />}
    </View>
  );
}

/** Mounted once at the app root, above the navigator. */
export function OverlayHost(): ReactNode {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <Fragment>
      {current.map((layer) => (
        <LayerView key={layer.id} layer={layer} />
      ))}
    </Fragment>
  );
}

/** Above a layer that just came into view: swallows every touch until the layer has settled. */
function SettlingCover(): ReactNode {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  if (settled) return null;
  return (
    <View
      style={styles.cover}
      onStartShouldSetResponder={() => true}
      // A swallowed press moves no focus either (the browser would take it from a field the layer focused).
      onPointerDown={(event) => event.preventDefault()}
      testID="overlay-settling"
    />
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
});
