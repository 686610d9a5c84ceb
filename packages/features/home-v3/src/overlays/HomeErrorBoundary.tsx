/*
 * Keeps a failing home render from taking down the tree above it and offers the user a way back. A
 * class boundary switches to the error state, then logs the error and sends it to the crash
 * reporter. Pressing refresh clears the error flag, which renders the content again, and starts
 * the home's refresh alongside. If the content throws again, the same path runs once more.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getCrashReporter } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import { useHomeRefresh } from '../data/homeRefresh';
import { homeTestIDs } from '../testIDs';

export const HOME_ERROR_TEXTS = {
  title: 'Something went wrong',
  body: 'The home screen could not be shown.',
  refresh: 'Refresh',
} as const;

/** What the home shows instead of its content after a render error. */
export function HomeErrorState({ onRefresh }: { onRefresh: () => void }) {
  return (
    <View testID={homeTestIDs.errorState} style={styles.state}>
      <Text accessibilityRole="header" style={styles.title}>
        {HOME_ERROR_TEXTS.title}
      </Text>
      <Text style={styles.body}>{HOME_ERROR_TEXTS.body}</Text>
      <Pressable accessibilityRole="button" testID={homeTestIDs.errorRefresh} onPress={onRefresh} style={styles.button}>
        <Text>{HOME_ERROR_TEXTS.refresh}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Gets one text field from a thrown value of any type. Own properties come first; for real errors
 * the inherited value is the fallback, since a TypeError's name sits on its prototype. Empty or
 * non-text values become undefined.
 */
function textMember(error: unknown, key: 'name' | 'message' | 'stack'): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const value: unknown = Object.getOwnPropertyDescriptor(error, key)?.value ?? (error instanceof Error ? error[key] : undefined);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Logs a caught render error and reports it in a scope of its own. */
export function reportHomeRenderError(error: unknown, componentStack: string | null | undefined): void {
  const name = textMember(error, 'name');
  const message = textMember(error, 'message');
  logger.error('[Home] ErrorBoundary caught error', {
    errorMessage: message,
    errorName: name,
    errorStack: textMember(error, 'stack'),
    componentStack,
  });
  // The tags, level and fingerprint are set on a scope that ends with the callback, so they do not
  // stick to later reports.
  getCrashReporter().withScope((scope) => {
    scope.setTag('feature', 'home');
    scope.setTag('error_boundary', 'HomeErrorBoundary');
    scope.setLevel('error');
    scope.setContext('react', { componentStack: componentStack ?? '' });
    // Groups reports by error name and message, with fixed words for missing parts. A plain object
    // with only the message "plain object" gives home-error-boundary, Error, plain object.
    scope.setFingerprint(['home-error-boundary', name ?? 'Error', message ?? 'unknown']);
    scope.captureException(error);
  });
}

type BoundaryProps = { children: ReactNode; onRefresh: () => Promise<void> };

/**
 * React offers error boundaries only to class components.
 */
class Boundary extends Component<BoundaryProps, { hasError: boolean }> {
  override state = { hasError: false };

  /**
   * Runs while React is still rendering, so it only returns the new state; logging and reporting
   * wait for componentDidCatch.
   */
  static getDerivedStateFromError(): { hasError: boolean } {
    return { hasError: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      reportHomeRenderError(error, info.componentStack);
    } catch {
      // Reporting must never take the error state down with it.
    }
  }

  /**
   * An arrow property, so that "this" still points to the boundary when the button calls it. The
   * flag is cleared first, so the content does not wait for the refresh to finish.
   */
  private readonly refresh = () => {
    this.setState({ hasError: false });
    // The refresh handles its own failures; the content renders again whatever it does.
    this.props.onRefresh().catch(() => undefined);
  };

  override render(): ReactNode {
    return this.state.hasError ? <HomeErrorState onRefresh={this.refresh} /> : this.props.children;
  }
}

/** Catches a failing home render, reports it, and offers a refresh. Sits inside the refresh provider. */
export function HomeErrorBoundary({ children }: { children: ReactNode }) {
  // The class cannot call hooks, so this wrapper reads the refresh function and passes it down as
  // a prop.
  const { onRefresh } = useHomeRefresh();
  return <Boundary onRefresh={onRefresh}>{children}</Boundary>;
}

const styles = StyleSheet.create({
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 18, fontWeight: '600' },
  body: { fontSize: 14, textAlign: 'center' },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
});
