import { Component, useContext, type ErrorInfo, type ReactNode } from 'react';
import { IntlContext } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import { EmptyState, useTheme } from '@mivrawallet/ui-3';

import { logger } from '../logger/logger';
import { messages } from '../messages/messages';

export const GENERIC_ERROR_TEST_IDS = { view: 'generic-error-view', retry: 'generic-error-retry' } as const;

const TEXTS = {
  title: { id: 'generic.something_went_wrong', defaultMessage: messages['generic.something_went_wrong'] },
  description: { id: 'generic.error_view.description', defaultMessage: 'This screen could not be shown. Try again in a moment.' },
  retry: { id: 'generic.try_again', defaultMessage: messages['generic.try_again'] },
} as const;

/** The generic error view; it may stand where no catalogue is loaded, then the default texts speak. */
function GenericErrorView({ onRetry }: { readonly onRetry: () => void }) {
  const { colors } = useTheme();
  const intl = useContext(IntlContext);
  const format = (text: { readonly id: string; readonly defaultMessage: string }) => (intl === null || intl === undefined ? text.defaultMessage : intl.formatMessage(text));
  return (
    <View testID={GENERIC_ERROR_TEST_IDS.view} style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <EmptyState
        variant="error"
        title={format(TEXTS.title)}
        description={format(TEXTS.description)}
        primaryButtonTitle={format(TEXTS.retry)}
        onPrimaryPress={onRetry}
        primaryButtonTestID={GENERIC_ERROR_TEST_IDS.retry}
      />
    </View>
  );
}

type Props = { readonly children?: ReactNode };
type State = { readonly failed: boolean };

/**
 * Catches an error raised while its children render and shows the generic error view instead, so a
 * screen that cannot draw never takes the app down; "Try again" renders the children afresh.
 */
export class IntlGenericErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error('[IntlGenericErrorBoundary] A screen failed to render', { componentStack: info.componentStack ?? '' }, error);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? <GenericErrorView onRetry={this.retry} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});
