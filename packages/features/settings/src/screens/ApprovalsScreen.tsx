import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { EvmSentEarlierList } from '@mivrawallet/core-app';
import { useAppProps, useIsAppActive } from '@mivrawallet/core-app/hooks';
import { Button, EmptyState, List, ListItem, ListItemSkeleton, NavigationBar, Sheet, Token, Ufo, toast, useTheme } from '@mivrawallet/ui-3';

import { approvalsAdapter } from '../adapters/settingsAdapters';
import { approvalsPageLayout, compareApprovals, formatApprovalAmount, getApprovalsViewState, readApprovalItems, spenderLabel, truncateAddress, type ApprovalItem } from '../approvals/approvalRules';
import { RevokeApprovalStep, type RevokeStepState } from '../approvals/components';
import { REVOKE_SUBMIT_KIND, RevokeUnsettledError, readPreparedRevoke, sendRevoke } from '../approvals/revoke';
import { settingsQueryKeys } from '../queries/keys';
import { useApprovalsQuery, useCachedApprovalsQuery } from '../queries/settingsQueries';
import { SettingsStackShell, useSettingsBack } from '../shell/frame';
import { SETTINGS_BAR_PROPS } from '../shell/screenKeys';
import { settingsTestIDs as ids } from '../testIDs';
import { useT } from '../useT';

const LIST_LOADING_ROWS = 4;

/** The active wallet's token approvals, with the details of one and its revoke. */
export function ApprovalsScreen() {
  const t = useT();
  const { colors } = useTheme();
  const back = useSettingsBack();
  const walletId = useAppProps().wallet_id ?? '';
  const client = useQueryClient();
  const appActive = useIsAppActive();
  // Polling runs only while the user can see the list come back.
  const live = useApprovalsQuery({ poll: appActive });
  const cached = useCachedApprovalsQuery();
  const items = useMemo(() => [...readApprovalItems(live.data ?? cached.data)].sort(compareApprovals), [live.data, cached.data]);
  const view = getApprovalsViewState({ itemCount: items.length, isPending: live.isPending, isError: live.isError });
  const layout = approvalsPageLayout(view);
  const [openId, setOpenId] = useState<string | null>(null);
  const [revoking, setRevoking] = useState(false);
  const open = items.find((item) => item.id === openId);

  useEffect(() => {
    approvalsAdapter.markVisited().catch(() => undefined);
  }, []);

  const close = () => {
    setOpenId(null);
    setRevoking(false);
  };

  return (
    <SettingsStackShell testID={ids.approvals} safeAreaTag={ids.approvals}>
      <NavigationBar
        label={t('settings-v3.approvals.title')}
        rowHeight={SETTINGS_BAR_PROPS.rowHeight}
        color={colors.label.primary}
        leading={[{ icon: 'ChevronLeft', onPress: back, accessibilityLabel: t('settings-v3.common.back'), testID: ids.back }]}
      />
      <ScrollView contentContainerStyle={[styles.body, layout === 'grow' ? styles.grow : layout === 'center' ? styles.center : null]}>
        {/* Revokes an earlier run left without an answer, looked up on their chain before one is revoked again. */}
        <EvmSentEarlierList kind={REVOKE_SUBMIT_KIND} testID={ids.approvalsSentEarlier} style={styles.sentEarlier} />
        {view === 'loading' ? (
          <List testID={ids.approvalsLoading}>
            {Array.from({ length: LIST_LOADING_ROWS }, (_, index) => (
              <ListItemSkeleton key={index} />
            ))}
          </List>
        ) : view === 'error' ? (
          <EmptyState testID={ids.approvalsError} illustration={<Ufo />} description={t('settings-v3.approvals.load-error')} primaryButtonTitle={t('settings-v3.common.retry')} onPrimaryPress={() => void live.refetch()} />
        ) : view === 'empty' ? (
          <EmptyState testID={ids.approvalsEmpty} illustration={<Ufo />} title={t('settings-v3.approvals.empty')} description={t('settings-v3.approvals.empty.description')} />
        ) : (
          <List>
            {items.map((item) => (
              <ListItem
                key={item.id}
                testID={ids.approvalsRow(item.id)}
                title={item.tokenName}
                {...(item.isPending ? { titleTag: { label: t('settings-v3.approvals.pending') } } : {})}
                description={spenderLabel(item)}
                leading={<Token iconUrl={item.iconUrl ?? null} symbol={item.symbol} />}
                value={formatApprovalAmount(item, t('settings-v3.approvals.unlimited'))}
                onPress={() => setOpenId(item.id)}
              />
            ))}
          </List>
        )}
      </ScrollView>
      {open !== undefined && !revoking ? (
        <Sheet visible testID={ids.approvalsDetails} title={t('settings-v3.approvals.details-title')} onClose={close}>
          <List>
            <ListItem title={t('settings-v3.approvals.wallet')} value={open.walletName ?? walletId} />
            <ListItem title={t('settings-v3.approvals.contract-address')} value={truncateAddress(open.spenderAddress)} />
            {open.networkName !== undefined ? <ListItem title={t('settings-v3.approvals.network')} value={open.networkName} /> : null}
          </List>
          <View style={styles.actions}>
            <Button testID={ids.approvalsDetailsRevoke} title={t('settings-v3.approvals.revoke')} fullWidth disabled={open.isPending} onPress={() => setRevoking(true)} />
            <Button testID={ids.approvalsDetailsClose} title={t('settings-v3.approvals.close')} variant="secondary" fullWidth onPress={close} />
          </View>
        </Sheet>
      ) : null}
      {open !== undefined && revoking ? (
        <RevokeSheet
          item={open}
          walletId={walletId}
          onBack={() => setRevoking(false)}
          onSubmitted={() => {
            close();
            // The item stays listed, marked pending, until the host's list drops it.
            client.invalidateQueries({ queryKey: settingsQueryKeys.approvals(walletId) }).catch(() => undefined);
            toast.success({ title: t('settings-v3.approvals.revoke-submitted') });
          }}
        />
      ) : null}
    </SettingsStackShell>
  );
}

function RevokeSheet({ item, walletId, onBack, onSubmitted }: { readonly item: ApprovalItem; readonly walletId: string; readonly onBack: () => void; readonly onSubmitted: () => void }) {
  const t = useT();
  const prepare = useQuery({
    queryKey: settingsQueryKeys.approvalRevoke(walletId, item.id),
    queryFn: async () => readPreparedRevoke(await approvalsAdapter.prepareRevoke({ walletId, approvalId: item.id })),
    staleTime: 0,
    gcTime: 0,
    retry: false,
    meta: { skipPersist: true },
  });
  const send = useMutation({
    mutationFn: () => {
      if (prepare.data === undefined) throw new Error('no prepared revoke');
      return sendRevoke({ walletId, item, prepared: prepare.data });
    },
    onSuccess: onSubmitted,
    onError: (error) => {
      // A second press while the first runs: the first one answers.
      if (error instanceof RevokeUnsettledError && error.code === 'E_REVOKE_BUSY') return;
      // Its answer was lost and the chain could not yet say: never told it was not sent.
      toast.error({ title: t(error instanceof RevokeUnsettledError ? 'settings-v3.approvals.revoke-in-doubt' : 'settings-v3.approvals.revoke-failed') });
    },
  });
  const state: RevokeStepState = prepare.isPending ? 'preparing' : prepare.isError ? 'prepare-error' : send.isPending ? 'sending' : 'ready';
  return (
    <Sheet visible testID={ids.approvalsRevokeSheet} title={t('settings-v3.approvals.revoke-approval')} onClose={onBack} closeOnOverlayTap={!send.isPending} dragToDismiss={!send.isPending}>
      <RevokeApprovalStep item={item} state={state} {...(prepare.data === undefined ? {} : { prepared: prepare.data })} />
      <View style={styles.actions}>
        <Button testID={ids.approvalsRevokeConfirm} title={t('settings-v3.approvals.revoke')} fullWidth disabled={state !== 'ready' && state !== 'sending'} loading={state === 'sending'} onPress={() => send.mutate()} />
        <Button testID={ids.approvalsRevokeBack} title={t('settings-v3.common.back')} variant="secondary" fullWidth disabled={send.isPending} onPress={onBack} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 32 },
  sentEarlier: { marginBottom: 8 },
  grow: { flexGrow: 1 },
  center: { flexGrow: 1, justifyContent: 'center' },
  actions: { gap: 12, paddingTop: 24, paddingHorizontal: 16, paddingBottom: 16 },
});
