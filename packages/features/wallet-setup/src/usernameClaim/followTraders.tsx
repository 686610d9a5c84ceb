/*
 * Offers traders to follow on behalf of one wallet and sends its follows with that wallet's own
 * token. The step builds a wallet-bound API from its store key, loads suggestions through it and
 * maps the raw rows to display values. Follow state lives in the step and reaches the row buttons
 * through a context, so those buttons work only below its provider. A toggle changes the screen
 * first and the backend second, and a refusal reverses it. Loading again happens when the API
 * changes or the user retries.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { BaseError, isRecord, useStore } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { sendWithAccountToken } from '@mivrawallet/core-app/identity';
import { getGatewayHttpClient } from '@mivrawallet/core-app/network';
import {
  FollowButton,
  FollowPill,
  LiveSocialTradingApi,
  avatarIconId,
  avatarPictureUrl,
  getSocialTradingEnvironment,
  hasLinkedX,
  isLiveConfigured,
  socialTradingBaseUri,
  subscribeLiveConfigured,
  type SocialHttp,
  type SocialHttpOptions,
} from '@mivrawallet/social/claim';
import { signTone, statFormatters, type SignTone, type StatFormatters } from '@mivrawallet/social/formatters';
import { Button, DEFAULT_WALLET_COLOR_ID, Skeleton, Typography, WalletAvatar, resolveWalletAvatarProps, useTheme } from '@mivrawallet/ui-3';

import { usernameClaimMessages, type UsernameClaimMessageId } from './messages';
import { TransportError } from './TransportError';
import { FlowSafeAreaView } from './screenChrome';

/**
 * The colour decides the kind: an icon or picture can be present only together with a colour, so a
 * placeholder has no picture to show.
 */
export type FollowSuggestionAvatar =
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'color'; readonly color: string; readonly icon?: string; readonly imageUrl?: string };

/** One trader the follow step offers. */
export type FollowSuggestion = {
  /**
   * Empty when the row had no readable account id; the step drops such rows before listing them.
   */
  readonly id: string;
  readonly name: string;
  readonly handle?: string;
  readonly pnl?: { readonly label: string; readonly tone: SignTone };
  readonly verified: boolean;
  readonly source?: string;
  readonly avatar: FollowSuggestionAvatar;
};

/**
 * Turns anything that is not a string into an empty one, so the code below has a single test for
 * "missing".
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A follow-suggestion row of the social backend as the step lists it. */
export function followRowToSuggestion(row: unknown, formatters: StatFormatters = statFormatters): FollowSuggestion {
  // A row that is not a record, or has no account record, is read as an empty account. Null
  // therefore yields an empty id and name and a placeholder avatar instead of an exception.
  const account = isRecord(row) && isRecord(row.account) ? row.account : {};
  const handle = textOf(account.handle);
  const pnlText = isRecord(row) ? textOf(row.pnl_usd) : '';
  // The label is already rounded and signed: "-1520.4" becomes "-$1.52K". The tone below is taken
  // from amount and label together, so "0.001", which shows as "$0", is neutral and not a gain.
  const pnlLabel = formatters.signedMoney(pnlText);
  const color = textOf(account.avatar_color);
  const icon = avatarIconId(account.avatar_icon);
  const picture = avatarPictureUrl(account.avatar);
  const source = textOf(account.source);
  return {
    id: textOf(account.account_id),
    name: textOf(account.username),
    ...(handle === '' ? {} : { handle: `@${handle.replace(/^@+/, '')}` }),
    ...(pnlLabel === '' ? {} : { pnl: { label: pnlLabel, tone: signTone(pnlText, pnlLabel) } }),
    verified: hasLinkedX(account),
    ...(source === '' ? {} : { source }),
    avatar: color === '' ? { kind: 'placeholder' } : { kind: 'color', color, ...(icon === '' ? {} : { icon }), ...(picture === '' ? {} : { imageUrl: picture }) },
  };
}

type LiveApi = LiveSocialTradingApi;
/**
 * Derived from the live client's methods, so a change to their answers shows up here as a type
 * error instead of drifting apart.
 */
type Answer<K extends 'getFollowSuggestions' | 'follow' | 'unfollow'> = Awaited<ReturnType<LiveApi[K]>>;

/** The three social operations the follow step sends for one wallet. */
export type FollowStepApi = {
  /**
   * Each method can also resolve to the refusal for a wallet without a token, so callers must
   * check `ok` before reading the value.
   */
  getFollowSuggestions(request: Parameters<LiveApi['getFollowSuggestions']>[0]): Promise<Answer<'getFollowSuggestions'>>;
  follow(request: Parameters<LiveApi['follow']>[0]): Promise<Answer<'follow'>>;
  unfollow(request: Parameters<LiveApi['unfollow']>[0]): Promise<Answer<'unfollow'>>;
};

/**
 * Has the shape of the client's own failed answers, so callers handle a missing token in the same
 * branch as a refusal by the backend.
 */
const NOT_AUTHENTICATED = { ok: false, error: { kind: 'unauthenticated', reason: 'NOT_FOUND' } } as const;

/** Thrown into the live client when the wallet has no token, so the call stops before any request. */
class NoAccountTokenError extends BaseError<'NO_ACCOUNT_TOKEN'> {
  override readonly name = 'NoAccountTokenError';
}

/**
 * The added headers are spread last and replace a caller's header of the same name; the other
 * options and headers are kept. Missing options are fine, since spreading undefined adds nothing.
 */
const withHeaders = (options: SocialHttpOptions | undefined, headers: Readonly<Record<string, string>>): SocialHttpOptions => ({
  ...options,
  headers: { ...options?.headers, ...headers },
});

/**
 * The social operations of one wallet, which need not be the active one: every request carries
 * that wallet's own account token, and without a token nothing is sent at all.
 */
export function walletFollowStepApi(storeKey: string, http: SocialHttp): FollowStepApi {
  // Runs one operation on a client of its own, so the flag below belongs to that call and
  // concurrent operations cannot mix up their outcomes.
  const run = async <R,>(call: (api: LiveApi) => Promise<R>): Promise<R | typeof NOT_AUTHENTICATED> => {
    // Needed because the error thrown in `send` stays inside the live client, which returns an
    // answer of its own. The flag carries the real reason past it.
    let unauthenticated = false;
    const send = async (go: (headers: Record<string, string>) => Promise<{ readonly data: unknown }>) => {
      // The request itself is the callback: it runs with the headers made for this wallet, and
      // `sent` tells whether it ran at all.
      const outcome = await sendWithAccountToken(storeKey, go);
      if (!outcome.sent) {
        unauthenticated = true;
        // Throwing is the way out here because the client expects response data from its
        // transport, and there is none to give.
        throw new NoAccountTokenError('NO_ACCOUNT_TOKEN', 'the wallet has no account token');
      }
      return outcome.value;
    };
    // Wraps every verb the client can use, so no request can bypass the token lookup. URL and body
    // pass through unchanged; only the headers are extended.
    const transport: SocialHttp = {
      get: (url, options) => send((headers) => http.get(url, withHeaders(options, headers))),
      delete: (url, options) => send((headers) => http.delete(url, withHeaders(options, headers))),
      put: (url, body, options) => send((headers) => http.put(url, body, withHeaders(options, headers))),
      post: (url, body, options) => send((headers) => http.post(url, body, withHeaders(options, headers))),
    };
    // The token is added by the transport above and not by this client. The base address is a
    // function, so the environment is read when the client asks for it.
    const api = new LiveSocialTradingApi({ http: transport, baseUri: () => socialTradingBaseUri(getSocialTradingEnvironment()), accountToken: () => '' });
    const result = await call(api);
    // The flag takes precedence over whatever the client made of the thrown error.
    return unauthenticated ? NOT_AUTHENTICATED : result;
  };
  return {
    getFollowSuggestions: (request) => run((api) => api.getFollowSuggestions(request)),
    follow: (request) => run((api) => api.follow(request)),
    unfollow: (request) => run((api) => api.unfollow(request)),
  };
}

/** Whether the live social client is configured in this process; re-renders once it turns so. */
export function useIsLiveConfigured(): boolean {
  return useStore({ subscribe: subscribeLiveConfigured, getState: isLiveConfigured });
}

/** Where the follow step gets the social operations of a wallet. */
export type FollowSource = (storeKey: string) => FollowStepApi;

/** The follow step's source over the app's gateway client. */
export function useFollowSuggestionsSource(): FollowSource {
  // The empty dependency list keeps this function the same across renders. The step memoises its
  // API on it, so a new function each time would reload the suggestions on every render.
  return useCallback((storeKey: string) => walletFollowStepApi(storeKey, getGatewayHttpClient()), []);
}

export type StepWalletFollow = {
  /**
   * Null when there is no own account to leave out; the button then hides nothing.
   */
  readonly ownAccountId: string | null;
  isFollowing(accountId: string): boolean;
  toggle(accountId: string): void;
};

/**
 * The null default is what lets the button tell a missing provider from a context in which nothing
 * is followed.
 */
export const StepWalletFollowContext = createContext<StepWalletFollow | null>(null);

type FollowControlProps = { readonly accountId: string; readonly testID?: string };

/** The shared follow graph's control for an account. */
export function FollowStepButton({ accountId, testID }: FollowControlProps) {
  // The test id is left off when undefined instead of being passed on as an explicit undefined.
  return <FollowButton accountId={accountId} design="inverted" size="compact" align="center" {...(testID === undefined ? {} : { testID })} />;
}

/** The follow pill of the step's own wallet; the wallet's own account is not offered. */
export function WalletFollowStepButton({ accountId, testID }: FollowControlProps) {
  const context = useContext(StepWalletFollowContext);
  // Fails loudly, because a pill without the context could neither show its state nor act on a
  // press.
  if (context === null) throw new Error('WalletFollowStepButton needs StepWalletFollowContext');
  // Comes after the context check, so even the wallet's own row needs the provider.
  if (context.ownAccountId === accountId) return null;
  return <FollowPill following={context.isFollowing(accountId)} onPress={() => context.toggle(accountId)} design="inverted" size="compact" align="center" {...(testID === undefined ? {} : { testID })} />;
}

/**
 * An empty subtitle counts as none, so it does not leave a blank line and a gap.
 */
export function SectionHeader({ title, subtitle }: { readonly title: string; readonly subtitle?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.header}>
      <Typography variant="Title3" type="Paragraph" color={colors.label.primary}>
        {title}
      </Typography>
      {subtitle === undefined || subtitle === '' ? null : (
        <Typography variant="Body" type="Paragraph" color={colors.label.secondary}>
          {subtitle}
        </Typography>
      )}
    </View>
  );
}

/**
 * Shared by the real row and its placeholder, so the avatars do not change size when the
 * suggestions arrive.
 */
const ROW_AVATAR_SIZE = 40;

/**
 * Uses the same row and text styles as a real suggestion, which keeps the layout steady while
 * loading. The index only makes the test id unique.
 */
export function PlaceholderRow({ index }: { readonly index: number }) {
  return (
    <View style={styles.row} testID={`follow-traders-placeholder-${index}`}>
      <Skeleton shape="circle" style={{ width: ROW_AVATAR_SIZE, height: ROW_AVATAR_SIZE }} />
      <View style={styles.rowText}>
        <Skeleton style={styles.longLine} />
        <Skeleton style={styles.shortLine} />
      </View>
      <Skeleton style={styles.pillPlace} />
    </View>
  );
}

export function VerifiedBadge({ testID }: { readonly testID?: string }) {
  const { colors } = useTheme();
  const intl = useIntl();
  // `accessible` groups the drawing into one element, so a screen reader announces the label as a
  // single image.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={intl.formatMessage({ id: 'username_claim_verified_a11y', defaultMessage: usernameClaimMessages.username_claim_verified_a11y })} testID={testID}>
      <Svg width={16} height={16} viewBox="0 0 16 16">
        <Path
          d="M8 .8l1.9 1.4 2.3-.1.7 2.2 1.9 1.4-.8 2.3.8 2.3-1.9 1.4-.7 2.2-2.3-.1L8 15.2l-1.9-1.4-2.3.1-.7-2.2-1.9-1.4.8-2.3-.8-2.3 1.9-1.4.7-2.2 2.3.1L8 .8zm-1 9.9l4.2-4.2-1-1L7 8.7 5.8 7.5l-1 1L7 10.7z"
          fill={colors.brand.primary}
        />
      </Svg>
    </View>
  );
}

const PLACEHOLDER_ROWS = 5;

/** How many suggestions the step asks for. */
const SUGGESTION_LIMIT = 20;

/**
 * The rows exist only in the ready state, so the type check forces code to test the status before
 * reading them.
 */
type Load = { readonly status: 'loading' } | { readonly status: 'failed' } | { readonly status: 'ready'; readonly rows: readonly FollowSuggestion[] };

function SuggestionRow({ suggestion }: { readonly suggestion: FollowSuggestion }) {
  const { colors, mode } = useTheme();
  // A placeholder passes no account details, so the avatar rests on the name and the default
  // colour. Otherwise the suggestion's own colour, icon and picture go in, with an empty string or
  // null for those it lacks.
  const avatar =
    suggestion.avatar.kind === 'placeholder'
      ? resolveWalletAvatarProps({ name: suggestion.name, colorId: DEFAULT_WALLET_COLOR_ID, iconId: null }, null, mode)
      : resolveWalletAvatarProps(
          { name: suggestion.name, colorId: DEFAULT_WALLET_COLOR_ID, iconId: null },
          { username: suggestion.name, imageUrl: suggestion.avatar.imageUrl ?? '', avatarColor: suggestion.avatar.color, avatarIcon: suggestion.avatar.icon ?? null },
          mode,
        );
  // Neutral amounts and a missing one share the secondary colour, but for a missing one it is
  // never used, since that line is not rendered.
  const toneColor = suggestion.pnl?.tone === 'success' ? colors.successPrimary.default : suggestion.pnl?.tone === 'destructive' ? colors.destructivePrimary.default : colors.label.secondary;
  return (
    <View style={styles.row} testID={`follow-traders-row-${suggestion.id}`}>
      <WalletAvatar size={ROW_AVATAR_SIZE} {...avatar} />
      <View style={styles.rowText}>
        <View style={styles.nameLine}>
          <Typography variant="Emphasis" type="UI" color={colors.label.primary} numberOfLines={1}>
            {suggestion.name}
          </Typography>
          {suggestion.verified ? <VerifiedBadge testID={`follow-traders-verified-${suggestion.id}`} /> : null}
        </View>
        <View style={styles.nameLine}>
          {suggestion.handle === undefined ? null : (
            <Typography variant="Footnote" type="UI" color={colors.label.secondary} numberOfLines={1}>
              {suggestion.handle}
            </Typography>
          )}
          {suggestion.pnl === undefined ? null : (
            <Typography variant="Footnote" type="UI" color={toneColor} numberOfLines={1} testID={`follow-traders-pnl-${suggestion.id}`}>
              {suggestion.pnl.label}
            </Typography>
          )}
        </View>
      </View>
      <WalletFollowStepButton accountId={suggestion.id} testID={`follow-traders-follow-${suggestion.id}`} />
    </View>
  );
}

export type FollowTradersStepProps = {
  /**
   * Null means there is no wallet to act for: the step shows the failure view without a retry, and
   * skip and done still work.
   */
  readonly storeKey: string | null;
  readonly onSkip: () => void;
  readonly onDone: () => void;
  /** The wallet-scoped social operations; the app's gateway client by default. */
  readonly followSource?: FollowSource;
};

/** After a claim: traders to follow for the claimed wallet, then skip or done. */
export function FollowTradersStep({ storeKey, onSkip, onDone, followSource }: FollowTradersStepProps) {
  const intl = useIntl();
  const { colors } = useTheme();
  // Accepts only ids from the catalogue, whose own text is also the default if the provider has no
  // translation.
  const t = (id: UsernameClaimMessageId) => intl.formatMessage({ id, defaultMessage: usernameClaimMessages[id] });
  const fallbackSource = useFollowSuggestionsSource();
  // A passed source should keep its identity between renders. A fresh function from the parent
  // rebuilds the API below and starts the loading again.
  const source = followSource ?? fallbackSource;
  const api = useMemo(() => (storeKey === null ? null : source(storeKey)), [source, storeKey]);
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  // Its value is not displayed; raising it is what makes the effect below run again for a retry.
  const [attempt, setAttempt] = useState(0);
  // A set of account ids that starts empty, so it reflects the toggles made in this step and not
  // follows that existed before.
  const [following, setFollowing] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    if (api === null) {
      setLoad({ status: 'failed' });
      return undefined;
    }
    // Cleared by the cleanup when the API changes, a retry starts or the step unmounts, so a late
    // answer from an earlier load cannot overwrite the current one.
    let live = true;
    // Puts the placeholders back when a retry follows a failure; on the first run the state is
    // already loading.
    setLoad({ status: 'loading' });
    api
      .getFollowSuggestions({ limit: SUGGESTION_LIMIT })
      .then((answer) => {
        if (!live) return;
        // Refusals arrive as ordinary answers and are logged by kind alone; a rejected promise
        // goes to the catch below. Both end in the same failure view.
        if (!answer.ok) {
          logger.warn(`username-claim: follow suggestions failed (${answer.error.kind})`);
          setLoad({ status: 'failed' });
          return;
        }
        // An answer of another shape counts as an empty list, not as a failure, so the step still
        // opens and can be finished.
        const items = isRecord(answer.value.data) && Array.isArray(answer.value.data.items) ? answer.value.data.items : [];
        // The arrow around the mapper matters: passed directly to `map`, it would receive the row
        // index as its `formatters` argument. Rows without an id are dropped because the id is
        // both the list key and the account to follow.
        setLoad({ status: 'ready', rows: items.map((row) => followRowToSuggestion(row)).filter((row) => row.id !== '') });
      })
      .catch(() => {
        if (live) setLoad({ status: 'failed' });
      });
    return () => {
      live = false;
    };
  }, [api, attempt]);

  const toggle = useCallback(
    (accountId: string) => {
      if (api === null) return;
      // The direction comes from the set as last rendered: an account not in it gets a follow, one
      // in it an unfollow.
      const wanted = !following.has(accountId);
      // Works on the latest set and not on the one captured by the callback, so undoing one
      // account keeps toggles of others made meanwhile. It copies the set because React skips an
      // update that returns the same object.
      const apply = (on: boolean) =>
        setFollowing((current) => {
          const next = new Set(current);
          if (on) next.add(accountId);
          else next.delete(accountId);
          return next;
        });
      // Shown at once; put back when the backend refuses.
      apply(wanted);
      // Not awaited, so the press returns at once. If following "t1" is refused, `wanted` is true
      // and `apply(false)` takes it out again; a rejected promise is undone the same way by the
      // second handler.
      void (wanted ? api.follow({ account_id: accountId }) : api.unfollow({ account_id: accountId })).then(
        (answer) => {
          if (!answer.ok) apply(!wanted);
        },
        () => apply(!wanted),
      );
    },
    [api, following],
  );
  // Rows read the follow state from here and not from the list data, so a toggle updates the pills
  // without rebuilding the suggestions.
  const context = useMemo<StepWalletFollow>(() => ({ ownAccountId: null, isFollowing: (id) => following.has(id), toggle }), [following, toggle]);

  let body: ReactNode;
  // A failure replaces the whole list, header included, while the action buttons below stay in
  // place.
  if (load.status === 'failed') {
    body = <TransportError kind="server" />;
  } else {
    // While loading the list has no data, so its empty component shows the placeholder rows under
    // the real header. Once ready with no suggestions, that component is null and just the header
    // remains.
    body = (
      <FlatList
        data={load.status === 'ready' ? load.rows : []}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <SuggestionRow suggestion={item} />}
        ListHeaderComponent={<SectionHeader title={t('username_claim_follow_title')} subtitle={t('username_claim_follow_subtitle')} />}
        ListEmptyComponent={load.status === 'loading' ? <View>{Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => <PlaceholderRow key={index} index={index} />)}</View> : null}
        contentContainerStyle={styles.list}
      />
    );
  }
  // The provider must enclose the list, since every row's button reads it. Retry appears only
  // after a failure with an API at hand: without a wallet another attempt would fail the same way.
  return (
    <StepWalletFollowContext.Provider value={context}>
      <FlowSafeAreaView style={[styles.screen, { backgroundColor: colors.background.primary }]} testID="follow-traders">
        <View style={styles.body}>{body}</View>
        <View style={styles.actions}>
          {load.status === 'failed' && api !== null ? (
            <Button variant="secondary" size="large" fullWidth title={t('generic.try-again')} onPress={() => setAttempt((count) => count + 1)} testID="follow-traders-retry" />
          ) : null}
          <Button variant="primary" size="large" fullWidth title={t('username_claim_follow_done')} onPress={onDone} testID="follow-traders-done" />
          <Button variant="tertiary" size="large" fullWidth title={t('username_claim_follow_skip')} onPress={onSkip} testID="follow-traders-skip" />
        </View>
      </FlowSafeAreaView>
    </StepWalletFollowContext.Provider>
  );
}

/**
 * `rowText` takes the free width between avatar and pill, which keeps the pills aligned at the
 * edge whatever the length of the name. `pillPlace` reserves the same spot in the placeholder
 * rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 16 },
  header: { gap: 4, paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rowText: { flex: 1, gap: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  longLine: { width: 140, height: 14 },
  shortLine: { width: 80, height: 12 },
  pillPlace: { width: 72, height: 28, borderRadius: 14 },
  actions: { gap: 12, paddingHorizontal: 20, paddingBottom: 16 },
});
