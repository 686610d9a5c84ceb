import { Component, type ErrorInfo, type ReactNode } from 'react';

import { DefaultBridgingModule, getCrashReporter } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import { ErrorFallback } from './ErrorFallback';

type State = { readonly hasError: boolean; readonly error: Error | null };

/** The fingerprint that groups the feature's render failures by kind and text. */
export function errorBoundaryFingerprint(error: Pick<Error, 'name' | 'message'>): readonly string[] {
  return ['hyperliquid-error-boundary', error.name === '' ? 'Error' : error.name, error.message === '' ? 'unknown' : error.message];
}

const asError = (value: unknown): Error => (value instanceof Error ? value : new Error(typeof value === 'string' ? value : ''));

/** Reports one caught render failure: one log line and one crash report within its own scope. */
export function reportBoundaryError(caught: unknown, componentStack: string | null | undefined): void {
  const error = asError(caught);
  logger.error('[Hyperliquid] ErrorBoundary caught error', {
    errorMessage: error.message,
    errorName: error.name,
    errorStack: error.stack,
    componentStack,
  });
  getCrashReporter().withScope((scope) => {
    scope.setTag('feature', 'hyperliquid');
    scope.setTag('error_boundary', 'HyperliquidErrorBoundary');
    scope.setLevel('error');
    scope.setContext('react', { componentStack: componentStack ?? '' });
    scope.setFingerprint(errorBoundaryFingerprint(error));
    scope.captureException(error);
  });
}

/** Leaves the feature for the native screen below it; a host that fails to go back leaves the fallback up. */
export function goBackToNative(): void {
  try {
    DefaultBridgingModule.goBack();
  } catch (error) {
    logger.error('[Hyperliquid] Failed to go back to native', error);
  }
}

/** Replaces the whole feature, contexts included, with the fallback once anything below fails to render. */
export class HyperliquidErrorBoundary extends Component<{ readonly children?: ReactNode }, State> {
  override state: State = { hasError: false, error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { hasError: true, error: asError(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportBoundaryError(error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.hasError) return <ErrorFallback error={this.state.error} onGoBack={goBackToNative} />;
    return this.props.children;
  }
}
