/*
 * Takes the user through moving assets out of one wallet: pick the source, untick what should
 * stay, pick or create a destination, then confirm or skip each send. The source key and the
 * chosen asset ids travel between screens as route params, while the migration adapter does the
 * quoting and sending. On the destination screen a single view state decides what is shown, and
 * refs hold the plan, the position in it and the tally. A step must be quoted before it can be
 * executed, and the position moves on only after a send, a skip or an acknowledged error. Ending a
 * run invalidates the cached asset and wallet lists, so they are read again.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NativeAppModule } from '@mivrawallet/bridges';
import { buildReactNativeDeeplink } from '@mivrawallet/core-app';
import { useTrackViewedOnce } from '@mivrawallet/core-app/analytics';
import { useAppProps, useGatewayRequestSigner } from '@mivrawallet/core-app/hooks';
import { Button, EmptyState, Icon, List, ListItem, Sheet, Tag, Token, Typography, Ufo, useTheme } from '@mivrawallet/ui-3';

import { useTrackMigration } from '../analytics/settingsAnalytics';
import { assetMigrationAdapter } from '../migration/adapter';
import type { MigrationQuote } from '../migration/quoting';
import type { MigrationPlan } from '../migration/service';
import { settingsQueryKeys } from '../queries/keys';
import { useMigratableAssetsQuery, useMigrationWalletsQuery } from '../queries/settingsQueries';
import { SettingsPage } from '../shell/frame';
import type { SettingsParamList } from '../shell/screenKeys';
import { settingsTestIDs as ids } from '../testIDs';
import { useT } from '../useT';
import { MigrateErrorSheet, MigrateListState, formatSubunits, useFormatFiat, useMigrateSourceModel } from './migrateParts';

const SKELETON_ROWS = 3;

/**
 * The rows, the loading state and what a press does all come from the model; this component only
 * lays them out. The compromised tag is spread in conditionally, so other rows get no titleTag
 * prop at all.
 */
export function MigrateSourceScreen() {
  const t = useT();
  const model = useMigrateSourceModel();
  return (
    <SettingsPage testID={ids.migrateSource} title={t('settings-v3.migrate.source-title')} backAccessibilityLabel={t('settings-v3.common.back')}>
      <MigrateListState {...model} skeletonCount={SKELETON_ROWS} empty={<EmptyState testID={ids.migrateListEmpty} illustration={<Ufo />} description={t('settings-v3.migrate.source-empty')} />}>
        <List testID={ids.migrateList}>
          {model.rows.map((row) => (
            <ListItem
              key={row.storeKey}
              testID={ids.migrateSourceRow(row.storeKey)}
              title={row.name}
              {...(row.isCompromised ? { titleTag: { label: t('settings-v3.migrate.compromised'), variant: 'destructive' } } : {})}
              onPress={() => model.select(row.storeKey)}
            />
          ))}
        </List>
      </MigrateListState>
    </SettingsPage>
  );
}

export function MigrateAssetsScreen() {
  const t = useT();
  const navigation = useNavigation<NavigationProp<SettingsParamList>>();
  const { params } = useRoute<RouteProp<SettingsParamList, 'migrateAssets'>>();
  const { trackAssetsViewed, trackAssetsClicked } = useTrackMigration();
  const wallets = useMigrationWalletsQuery(false);
  const assets = useMigratableAssetsQuery(params.sourceStoreKey);
  const formatFiat = useFormatFiat();
  // Stays undefined while the wallets are loading, and also when the source is not among them.
  const compromised = wallets.data?.find((row) => row.storeKey === params.sourceStoreKey)?.isCompromised;
  // The view event carries the compromised flag, so it waits until the wallet list is there to
  // supply it.
  useTrackViewedOnce(() => trackAssetsViewed(compromised), wallets.data !== undefined);
  // Holds the exceptions and not the selection, so each asset starts ticked, including one that
  // first appears after a refetch.
  const [unticked, setUnticked] = useState<ReadonlySet<string>>(new Set());
  const list = assets.data?.assets ?? [];
  // Sends still under way are listed apart and have no press handler, so they cannot be chosen
  // again. They show even when nothing else is left to move.
  const inFlight = assets.data?.inFlight ?? [];
  // Derived from the current list, so an unticked id that is no longer listed has no effect. With
  // c60 and c8453 listed and c8453 unticked, chosen is ['c60'].
  const chosen = list.filter((asset) => !unticked.has(asset.assetId)).map((asset) => asset.assetId);
  const toggle = (assetId: string) =>
    setUnticked((current) => {
      // A copy is needed because React compares state by identity and would skip the render if the
      // same Set came back.
      const next = new Set(current);
      // delete returns true when the id was in the set, which ticks the asset again; when it
      // returns false the id is added. Two presses on one row therefore cancel out.
      if (!next.delete(assetId)) next.add(assetId);
      return next;
    });
  return (
    <SettingsPage testID={ids.migrateAssets} title={t('settings-v3.migrate.assets-title')} backAccessibilityLabel={t('settings-v3.common.back')}>
      {assets.data?.isStale === true ? <Tag label={t('settings-v3.migrate.assets-stale')} /> : null}
      {inFlight.length > 0 ? (
        <List>
          <Typography type="UI" variant="Heading">
            {t('settings-v3.migrate.in-flight-title')}
          </Typography>
          {inFlight.map((send) => (
            <ListItem
              key={send.assetId}
              testID={ids.migrateInFlightRow(send.assetId)}
              title={send.symbol}
              description={t('settings-v3.migrate.in-flight-note')}
              value={`${formatSubunits(send.amountSubunits, send.decimals)} ${send.symbol}`}
            />
          ))}
        </List>
      ) : null}
      <MigrateListState
        isLoading={assets.isLoading}
        isError={assets.isError}
        isEmpty={assets.isSuccess && list.length === 0}
        retry={() => void assets.refetch()}
        skeletonCount={SKELETON_ROWS}
        empty={<EmptyState testID={ids.migrateListEmpty} illustration={<Ufo />} description={t('settings-v3.migrate.assets-empty')} />}
      >
        <List>
          {list.map((asset) => (
            <ListItem
              key={asset.assetId}
              testID={ids.migrateAssetRow(asset.assetId)}
              title={asset.symbol}
              description={asset.networkName}
              leading={<Token iconUrl={asset.iconUrl} symbol={asset.symbol} />}
              value={`${formatSubunits(asset.amountSubunits, asset.decimals)} ${asset.symbol}`}
              label={formatFiat(asset.fiatValue)}
              onPress={() => toggle(asset.assetId)}
              accessory={{ kind: 'radio', appearance: 'check', selected: !unticked.has(asset.assetId), onSelect: () => toggle(asset.assetId), accessibilityLabel: asset.symbol }}
            />
          ))}
        </List>
        <View style={styles.footer}>
          <Button
            testID={ids.migrateAssetsContinue}
            title={t('settings-v3.migrate.continue')}
            fullWidth
            disabled={chosen.length === 0}
            onPress={() => {
              trackAssetsClicked(chosen.length);
              // Continue is disabled while nothing is chosen, so the next screen gets at least one
              // asset id from here.
              navigation.navigate('migrateDestination', { sourceStoreKey: params.sourceStoreKey, assetIds: chosen });
            }}
          />
        </View>
      </MigrateListState>
    </SettingsPage>
  );
}

/** One ready quote, for the user to confirm or skip. */
export function MigrateReviewSheet({ quote, busy, onConfirm, onSkip }: { readonly quote: Extract<MigrationQuote, { status: 'ready' }>; readonly busy: boolean; readonly onConfirm: () => void; readonly onSkip: () => void }) {
  const t = useT();
  const { colors } = useTheme();
  const formatFiat = useFormatFiat();
  // Closing the sheet counts as skipping the asset, which is why an overlay tap and a drag are
  // turned off: a stray touch would otherwise pass over a send. Both buttons are disabled while
  // busy, so a second press on Confirm does not start another send.
  return (
    <Sheet visible testID={ids.migrateReviewSheet} title={t('settings-v3.migrate.review-title')} closeOnOverlayTap={false} dragToDismiss={false} onClose={onSkip}>
      <View style={styles.review}>
        <View style={styles.row}>
          <Token iconUrl={quote.iconUrl} symbol={quote.symbol} />
          <View>
            <Typography type="UI" variant="Title3">{`${formatSubunits(quote.amountSubunits, quote.decimals)} ${quote.symbol}`}</Typography>
            <Typography color={colors.label.secondary}>{formatFiat(quote.amountFiatValue)}</Typography>
          </View>
        </View>
        <View style={styles.row}>
          <Icon name="Wallet" size={24} />
          <View>
            <Typography color={colors.label.secondary}>{`${t('settings-v3.migrate.from')} ${quote.fromName}`}</Typography>
            <Typography>{`${t('settings-v3.migrate.to')} ${quote.toName}`}</Typography>
          </View>
        </View>
        <List>
          <ListItem title={t('settings-v3.migrate.network')} leading={<Token iconUrl={quote.networkIconUrl} symbol={quote.networkName} size={24} />} value={quote.networkName} />
          <ListItem
            title={`${t('settings-v3.migrate.fee')} (${quote.feeSymbol})`}
            value={`${formatSubunits(quote.feeSubunits, quote.feeDecimals)} ${quote.feeSymbol}`}
            label={formatFiat(quote.feeFiatValue)}
            {...(quote.feeDeductedFromAmount ? { description: t('settings-v3.migrate.fee-from-amount') } : {})}
          />
        </List>
        <View style={[styles.tip, { borderTopColor: colors.line.divider }]}>
          <Icon name="Info" size={16} color={colors.label.secondary} />
          <Typography color={colors.label.secondary}>{t('settings-v3.migrate.tip')}</Typography>
        </View>
        <Button testID={ids.migrateConfirm} title={t('settings-v3.migrate.confirm')} fullWidth loading={busy} disabled={busy} onPress={onConfirm} />
        <Button testID={ids.migrateSkip} title={t('settings-v3.migrate.skip')} variant="secondary" fullWidth disabled={busy} onPress={onSkip} />
      </View>
    </Sheet>
  );
}

/**
 * What the destination screen is doing now. The wallet rows accept presses only in idle, so each
 * other kind also blocks the start of a second run. In review, busy means a confirm is pending. In
 * error, next tells the sheet's button what to do: 'step' passes over the current step and goes
 * on, 'end' leaves the attempt.
 */
type RunView =
  | { readonly kind: 'idle' }
  | { readonly kind: 'quoting' }
  | { readonly kind: 'review'; readonly quote: Extract<MigrationQuote, { status: 'ready' }>; readonly busy: boolean }
  | { readonly kind: 'error'; readonly description: string; readonly next: 'step' | 'end' }
  | { readonly kind: 'finished'; readonly sent: number; readonly skipped: number };

/** Picks the destination, then walks the run one step at a time: each send is confirmed on its own. */
export function MigrateDestinationScreen() {
  const t = useT();
  const navigation = useNavigation<NavigationProp<SettingsParamList>>();
  const { params } = useRoute<RouteProp<SettingsParamList, 'migrateDestination'>>();
  const { trackDestinationViewed, trackExistingWalletClicked, trackNewWalletClicked, trackConfirmSendClicked, trackConfirmSendSkipClicked } = useTrackMigration();
  useTrackViewedOnce(trackDestinationViewed);
  const wallets = useMigrationWalletsQuery(false);
  const appProps = useAppProps();
  const signGatewayRequest = useGatewayRequestSigner();
  const [view, setView] = useState<RunView>({ kind: 'idle' });
  // Set only when the wallet was made on this screen. It makes the finished page offer a backup
  // and turns Done into the secondary button.
  const [createdWallet, setCreatedWallet] = useState<string | null>(null);
  // The plan, cursor and counts are refs because the async functions below run on after the render
  // that created them and must see current values, not those of that render.
  const plan = useRef<MigrationPlan | null>(null);
  // Index of the current step in plan.steps. One past the last step means that the run is over.
  const cursor = useRef(0);
  const counts = useRef({ sent: 0, skipped: 0 });
  // Checked after each awaited quote or send, so that a late answer neither changes the view nor
  // quotes a further step once the screen is gone.
  const mounted = useRef(true);
  const queryClient = useQueryClient();
  // A run moves balances and may make a wallet: the lists read before it would offer what was already sent.
  const sourceStoreKey = params.sourceStoreKey;
  // Does nothing before a plan exists, for example when the user goes back without picking a
  // destination. The plan stays set after finish, so leaving the finished page passes the same
  // runId to endMigration a second time.
  const endRun = useCallback(() => {
    if (plan.current === null) return;
    void assetMigrationAdapter.endMigration(plan.current.runId);
    void queryClient.invalidateQueries({ queryKey: settingsQueryKeys.migratableAssets(sourceStoreKey) });
    void queryClient.invalidateQueries({ queryKey: settingsQueryKeys.migrationWallets() });
  }, [queryClient, sourceStoreKey]);
  // Only the cleanup matters here: leaving the screen halfway through a run still ends it and
  // refreshes the lists. endRun keeps its identity while the query client and the source are the
  // same, so the cleanup does not run on ordinary renders.
  useEffect(
    () => () => {
      mounted.current = false;
      endRun();
    },
    [endRun],
  );
  // The source is taken out as well, since a wallet cannot be migrated into itself.
  const destinations = useMemo(() => (wallets.data ?? []).filter((row) => row.canBeDestination && row.storeKey !== params.sourceStoreKey), [wallets.data, params.sourceStoreKey]);

  // Spreading the counts copies the two numbers into the view, so the page shows the totals as
  // they were when the run ended.
  const finish = () => {
    endRun();
    setView({ kind: 'finished', ...counts.current });
  };

  // Quotes the step under the cursor and shows it for review. Past the last step there is nothing
  // to quote and the run finishes: with two steps, cursor 2 gives undefined. A quote that is not
  // ready and a quote call that throws end in the same error, and the cursor stays on that step
  // until the sheet's button moves it.
  const quoteNext = async () => {
    const run = plan.current;
    const step = run?.steps[cursor.current];
    if (run === null || run === undefined || step === undefined) {
      finish();
      return;
    }
    setView({ kind: 'quoting' });
    try {
      const quote = await assetMigrationAdapter.quoteStep(run.runId, step.stepId);
      if (!mounted.current) return;
      if (quote.status === 'ready') setView({ kind: 'review', quote, busy: false });
      else setView({ kind: 'error', description: t('settings-v3.migrate.failed-quote'), next: 'step' });
    } catch {
      if (mounted.current) setView({ kind: 'error', description: t('settings-v3.migrate.failed-quote'), next: 'step' });
    }
  };

  const advance = () => {
    // Moved first, because quoteNext reads the cursor to find its step.
    cursor.current += 1;
    void quoteNext();
  };

  const start = async (destinationKey: string) => {
    // Set before the first await, so the wallet rows are disabled while the plan is being made.
    setView({ kind: 'quoting' });
    try {
      // The plan is assigned only when this succeeds. After a failure on a first attempt it is
      // still null, which the error sheet uses to return to the wallet list.
      plan.current = await assetMigrationAdapter.beginMigration(params.sourceStoreKey, destinationKey, params.assetIds, { signGatewayRequest, appProps: { ...appProps } });
      // Position and tally go back to zero before the first quote, so nothing from an earlier
      // attempt on this screen is counted.
      cursor.current = 0;
      counts.current = { sent: 0, skipped: 0 };
      if (mounted.current) await quoteNext();
    } catch {
      if (mounted.current) setView({ kind: 'error', description: t('settings-v3.migrate.failed-start'), next: 'end' });
    }
  };

  // Sends the current step with the quote that is on the sheet. The result decides where the run
  // goes: a fresh quote or a cancellation leaves the cursor in place, a send moves it on, and
  // anything else opens the error sheet.
  const confirm = async (quote: Extract<MigrationQuote, { status: 'ready' }>) => {
    const run = plan.current;
    const step = run?.steps[cursor.current];
    if (run === null || step === undefined) return;
    // Recorded for each press, so an asset whose quote expired and was confirmed again gives two
    // events.
    trackConfirmSendClicked(step.assetId);
    setView({ kind: 'review', quote, busy: true });
    try {
      // The quoteId ties the send to the quote the user saw, so the amount and fee on the sheet
      // are the ones being confirmed.
      const result = await assetMigrationAdapter.executeStep(run.runId, step.stepId, quote.quoteId);
      if (!mounted.current) return;
      // The engine may answer a fresh quote instead of sending: the user confirms that one again.
      if (result.status === 'ready') setView({ kind: 'review', quote: result, busy: false });
      else if (result.status === 'sent') {
        // Counted before advance, because after the last step advance leads straight to finish,
        // which copies the counts.
        counts.current.sent += 1;
        advance();
      } else if (result.status === 'cancelled') setView({ kind: 'review', quote, busy: false });
      else setView({ kind: 'error', description: t('settings-v3.migrate.failed-send'), next: 'step' });
    } catch {
      // A call that throws is shown just like a failed result: the step is not counted as sent and
      // the run can go on.
      if (mounted.current) setView({ kind: 'error', description: t('settings-v3.migrate.failed-send'), next: 'step' });
    }
  };

  // Passes over the current step without sending. The engine is told before advance asks for the
  // next quote, but the answer is not awaited.
  const skip = () => {
    const run = plan.current;
    const step = run?.steps[cursor.current];
    if (run === null || step === undefined) return;
    trackConfirmSendSkipClicked(step.assetId);
    counts.current.skipped += 1;
    void assetMigrationAdapter.skipStep(run.runId, step.stepId);
    advance();
  };

  // Replaces the whole page within the same component, so createdWallet is still known here. A run
  // with one send and one skip reads '1 asset sent, 1 skipped.'
  if (view.kind === 'finished') {
    return (
      <SettingsPage testID={ids.migrateFinished} title={t('settings-v3.migrate.finished')} backAccessibilityLabel={t('settings-v3.common.back')}>
        <EmptyState illustration={<Ufo />} title={t('settings-v3.migrate.finished')} description={t('settings-v3.migrate.finished.description', { sent: view.sent, skipped: view.skipped })} />
        <View style={styles.footer}>
          {createdWallet !== null ? (
            <>
              <Typography>{t('settings-v3.migrate.backup.description')}</Typography>
              <Button
                testID={ids.migrateBackup}
                title={t('settings-v3.migrate.backup')}
                fullWidth
                onPress={() => NativeAppModule.handleDeeplink(buildReactNativeDeeplink('wallet-management', [['screen', 'manage-account'], ['storeKey', createdWallet], ['focusBackup', 'true']]))}
              />
            </>
          ) : null}
          <Button testID={ids.migrateDone} title={t('settings-v3.migrate.done')} variant={createdWallet !== null ? 'secondary' : 'primary'} fullWidth onPress={() => navigation.navigate('root')} />
        </View>
      </SettingsPage>
    );
  }

  // The wallet list stays on the page behind the review and error sheets. isEmpty is fixed to
  // false because the new-wallet row can be offered even when no other wallet fits.
  return (
    <SettingsPage testID={ids.migrateDestination} title={t('settings-v3.migrate.destination-title')} backAccessibilityLabel={t('settings-v3.common.back')}>
      <MigrateListState isLoading={wallets.isLoading} isError={wallets.isError} isEmpty={false} retry={() => void wallets.refetch()} skeletonCount={SKELETON_ROWS} empty={null}>
        <List>
          <ListItem
            testID={ids.migrateNewWallet}
            title={t('settings-v3.migrate.new-wallet')}
            description={t('settings-v3.migrate.new-wallet.description')}
            disabled={view.kind !== 'idle'}
            onPress={() => {
              trackNewWalletClicked();
              // Creating the wallet takes time before start runs, so the rows are disabled here
              // already; otherwise a second press could make a second wallet.
              setView({ kind: 'quoting' });
              void assetMigrationAdapter.createWallet().then(
                (wallet) => {
                  // Stored before the run begins, so the backup is offered at the end even if each
                  // step is skipped. The second handler of then covers a failed creation, while
                  // start deals with its own errors.
                  setCreatedWallet(wallet.storeKey);
                  return start(wallet.storeKey);
                },
                () => setView({ kind: 'error', description: t('settings-v3.migrate.failed-start'), next: 'end' }),
              );
            }}
          />
          {destinations.map((row) => (
            <ListItem
              key={row.storeKey}
              testID={ids.migrateDestinationRow(row.storeKey)}
              title={row.name}
              disabled={view.kind !== 'idle'}
              onPress={() => {
                trackExistingWalletClicked();
                void start(row.storeKey);
              }}
            />
          ))}
        </List>
      </MigrateListState>
      {view.kind === 'review' ? <MigrateReviewSheet quote={view.quote} busy={view.busy} onConfirm={() => void confirm(view.quote)} onSkip={skip} /> : null}
      <MigrateErrorSheet
        visible={view.kind === 'error'}
        description={view.kind === 'error' ? view.description : ''}
        primaryLabel={view.kind === 'error' && view.next === 'step' ? t('settings-v3.migrate.next') : t('settings-v3.migrate.close')}
        onPrimary={() => {
          // A step that could not be quoted or sent is left behind here, and the next one is
          // quoted.
          if (view.kind === 'error' && view.next === 'step') {
            // The engine keeps a step that failed as the current one: it is passed over before the next.
            const run = plan.current;
            const step = run?.steps[cursor.current];
            if (run !== null && step !== undefined) void assetMigrationAdapter.skipStep(run.runId, step.stepId);
            // A failed step is reported as skipped: if USDT fails and ETH is skipped, the finished
            // page says 0 sent and 2 skipped.
            counts.current.skipped += 1;
            advance();
          } else if (plan.current !== null) finish();
          else setView({ kind: 'idle' });
        }}
        onClose={() => setView({ kind: 'idle' })}
      />
    </SettingsPage>
  );
}

/**
 * The footer is shared by the assets screen and the finished page, so a change to it shows on
 * both. The other styles belong to the review sheet.
 */
const styles = StyleSheet.create({
  footer: { gap: 12, paddingTop: 24 },
  review: { gap: 16, paddingHorizontal: 16, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tip: { flexDirection: 'row', alignItems: 'center', gap: 8, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 12 },
});
