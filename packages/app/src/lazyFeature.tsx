import { useEffect, useMemo, useState, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseError } from '@mivrawallet/bridges';
import { AppProviders, logger, type AppProps } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { ButtonLarge, LoadingScreen, Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

export type FeatureLoadErrorCode = 'FEATURE_LOAD_FAILED' | 'FEATURE_SCREEN_MISSING';

/** A page's feature module did not load, or loaded without the screen the page names. */
export class FeatureLoadError extends BaseError<FeatureLoadErrorCode> {
  override readonly name = 'FeatureLoadError';
}

/** The names of a module's members that can be drawn as a component. */
export type ScreenNames<M> = { [K in keyof M]: M[K] extends ComponentType<never> ? K : never }[keyof M] & string;

export type LazyFeature<M> = {
  /** The feature's name, as the log and the error view's test id name it. */
  readonly feature: string;
  /** A route component that loads the module on its first render and then draws `name` from it. */
  // The props are the route's, as the place that draws the screen types them: they pass through whole.
  screen<P extends object>(name: ScreenNames<M>, page?: string): FunctionComponent<P>;
  /**
   * The same for a page root that opens alone, outside the shared stack: it is outside the app's
   * providers until its own root draws, so its error view gets them here.
   */
  root(name: ScreenNames<M>, page?: string): FunctionComponent<AppProps>;
  /**
   * A component with nothing to show until it is in (a background follower, or a block another
   * feature's page draws): it loads the same way but shows nothing while it loads, and a failure is
   * logged once and draws nothing either. Its props pass through whole.
   */
  background<P extends object = object>(name: ScreenNames<M>, page?: string): FunctionComponent<P>;
  /**
   * A component that wraps content of the caller's (a decorator): nothing shows while it loads (a
   * tick on a device, where the bundle holds it), and should it fail to load, the content shows
   * unwrapped; a failure is logged once.
   */
  wrapper<P extends { readonly children?: ReactNode }>(name: ScreenNames<M>, page?: string): FunctionComponent<P>;
};

type LoadState<M> = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'ready'; readonly module: M };

const isComponent = (value: unknown): value is ComponentType<Record<string, unknown>> =>
  typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);

/**
 * A feature loaded when one of its pages is first drawn, behind the loading screen. The module is
 * read once per process; a failed load is forgotten at once, so the retry on its error view or the
 * next open loads it again instead of replaying the old failure.
 */
export function lazyFeature<M extends object>(feature: string, load: () => Promise<M>): LazyFeature<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;

  const start = (): Promise<M> => {
    pending ??= load().then((module) => {
      loaded = module;
      return module;
    });
    return pending;
  };
  const forgetFailure = () => {
    if (loaded === undefined) pending = undefined;
  };

  const build = <P extends object>(name: ScreenNames<M>, page: string, kind: 'screen' | 'root' | 'background' | 'wrapper'): FunctionComponent<P> => {
    const report = (error: unknown) => logger.error(`[app] page "${page}" could not open its feature "${feature}"`, error);
    const screenOf = (module: M): ComponentType<Record<string, unknown>> | FeatureLoadError => {
      const Screen: unknown = (module as Record<string, unknown>)[name];
      return isComponent(Screen) ? Screen : new FeatureLoadError('FEATURE_SCREEN_MISSING', `The feature "${feature}" has no screen "${name}"`);
    };

    function LazyFeatureScreen(props: P) {
      // A module already in hand draws at once; only the first open waits for it.
      const [state, setState] = useState<LoadState<M>>(() => (loaded === undefined ? { kind: 'loading' } : { kind: 'ready', module: loaded }));
      useEffect(() => {
        if (state.kind !== 'loading') return undefined;
        let live = true;
        start().then(
          (module) => {
            if (live) setState({ kind: 'ready', module });
          },
          (error: unknown) => {
            // Forgotten at once, so the retry or the next open loads again.
            forgetFailure();
            report(new FeatureLoadError('FEATURE_LOAD_FAILED', `The feature "${feature}" did not load`, { cause: error }));
            if (live) setState({ kind: 'failed' });
          },
        );
        return () => {
          live = false;
        };
      }, [state.kind]);

      const Screen = useMemo(() => (state.kind === 'ready' ? screenOf(state.module) : null), [state]);
      const missing = Screen instanceof FeatureLoadError ? Screen : null;
      useEffect(() => {
        if (missing !== null) report(missing);
      }, [missing]);

      if (state.kind === 'loading') return kind === 'background' || kind === 'wrapper' ? null : <LoadingScreen />;
      if (state.kind === 'failed' || Screen === null || Screen instanceof FeatureLoadError) {
        if (kind === 'background') return null;
        if (kind === 'wrapper') return <>{(props as { readonly children?: ReactNode }).children}</>;
        const retry = () => setState(loaded === undefined ? { kind: 'loading' } : { kind: 'ready', module: loaded });
        const view = <FeatureErrorView testID={`feature-error-${feature}`} onRetry={retry} />;
        return kind === 'root' ? <AppProviders appProps={props as unknown as AppProps}>{view}</AppProviders> : view;
      }
      return <Screen {...(props as Record<string, unknown>)} />;
    }
    LazyFeatureScreen.displayName = `Lazy(${feature}.${name})`;
    return LazyFeatureScreen;
  };

  return {
    feature,
    screen: <P extends object>(name: ScreenNames<M>, page: string = feature) => build<P>(name, page, 'screen'),
    root: (name, page = feature) => build<AppProps>(name, page, 'root'),
    background: <P extends object = object>(name: ScreenNames<M>, page: string = feature) => build<P>(name, page, 'background'),
    wrapper: <P extends { readonly children?: ReactNode }>(name: ScreenNames<M>, page: string = feature) => build<P>(name, page, 'wrapper'),
  };
}

export const FEATURE_ERROR_MESSAGES = Object.freeze({
  title: { id: 'generic.something_went_wrong', defaultMessage: 'Something went wrong' },
  retry: { id: 'generic.try_again', defaultMessage: 'Try again' },
});

function FeatureErrorView({ testID, onRetry }: { readonly testID: string; readonly onRetry: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.backgroundPrimary }]} testID={testID}>
      <FeatureErrorTexts onRetry={onRetry} />
    </View>
  );
}

function FeatureErrorTexts({ onRetry }: { readonly onRetry: () => void }) {
  const { formatMessage } = useIntl();
  return (
    <>
      <Text variant="subtitle4" style={styles.title}>
        {formatMessage(FEATURE_ERROR_MESSAGES.title)}
      </Text>
      <View style={styles.action}>
        <ButtonLarge title={formatMessage(FEATURE_ERROR_MESSAGES.retry)} onPress={onRetry} testID="feature-error-retry" />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  title: { textAlign: 'center' },
  action: { marginTop: 20, alignSelf: 'stretch' },
});
