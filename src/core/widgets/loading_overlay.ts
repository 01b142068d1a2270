/**
 * The style of the app's loading overlay (the spinner layer that screens show
 * while they wait), set once by the start-up initialisation. The HTTP client's
 * own loading dialog is a different, unstyled one.
 */
export interface LoadingOverlayStyle {
  indicatorSize: number;
  backgroundColor: string;
  indicatorColor: string;
  textColor: string;
  radius: number;
  maskColor: string;
  /** Touches reach the screen below while the overlay shows. */
  userInteractions: boolean;
  dismissOnTap: boolean;
}

let style: LoadingOverlayStyle | undefined;

export const LoadingOverlay = {
  configure(next: LoadingOverlayStyle): void {
    style = next;
  },
  get style(): LoadingOverlayStyle | undefined {
    return style;
  },
};
