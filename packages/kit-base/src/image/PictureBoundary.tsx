import { Component, type ReactNode } from 'react';

export type PictureBoundaryProps = {
  /** The picture's address: a new one is tried again after a failure. */
  readonly resetKey: string;
  /** Drawn in place of a picture that failed while it rendered. */
  readonly fallback: ReactNode;
  /** Called once for each failure. */
  readonly onError?: () => void;
  readonly children: ReactNode;
};

type PictureBoundaryState = { readonly failed: boolean; readonly resetKey: string };

export class PictureBoundary extends Component<PictureBoundaryProps, PictureBoundaryState> {
  static displayName = 'PictureBoundary';

  override state: PictureBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromProps(props: PictureBoundaryProps, state: PictureBoundaryState): PictureBoundaryState | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  static getDerivedStateFromError(): Partial<PictureBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(): void {
    // The error itself is not passed on: it may quote the downloaded text.
    this.props.onError?.();
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
