import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Render = () => ReactNode;

interface Layer {
  id: number;
  render: Render;
  /** Touches outside the layer's own content reach the screens beneath. */
  passThrough: boolean;
}

export interface OverlayHandle {
  /** Redraws this layer with new content. */
  update(render: Render): void;
  /** Removes this layer, and only this one. Removing twice does nothing. */
  remove(): void;
  readonly isShown: boolean;
}

export interface OverlayOptions {
  passThrough?: boolean;
}

let layers: Layer[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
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
    layers = [...layers, { id, render, passThrough: options.passThrough ?? false }];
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
      get isShown() {
        return layers.some((layer) => layer.id === id);
      },
    };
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

/** Mounted once at the app root, above the navigator. */
export function OverlayHost(): ReactNode {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <Fragment>
      {current.map((layer) => (
        <View key={layer.id} style={StyleSheet.absoluteFill} pointerEvents={layer.passThrough ? 'box-none' : 'auto'}>
          {layer.render()}
        </View>
      ))}
    </Fragment>
  );
}
