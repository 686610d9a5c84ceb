/*
 * Queues the requests that need the user's decision and shows a sheet for the one at the head,
 * either to connect an account or to sign a message. The caller joins the two halves: it passes
 * the queue's `current` as `item` and takes the item out when `onDone` is called, which brings up
 * the next. Approving and refusing are callbacks, so this code decides when an answer is given,
 * not how it is sent.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Sheet, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { displayHost } from '../addresses/browserAddresses';
import { readableMessage } from '../provider/personalMessage';
import { ProviderError, REJECTED } from '../provider/providerErrors';
import type { ProviderRequestEvent, SheetItem } from '../provider/useProviderRequests';
import type { ProviderErrorCode } from '../provider/providerErrors';
import type { DappAccount } from '../provider/dappAccount';
import { dappBrowserTestIDs as ids } from '../testIDs';
import { useText } from '../useText';

/** The request sheets of a tab, one at a time, in the order the requests came. */
export function useSheetQueue() {
  const [items, setItems] = useState<readonly SheetItem[]>([]);
  // Builds on the queue as it stands when the update runs, so two requests arriving before a
  // render are both kept. That also lets the callback keep one identity for the life of the
  // component.
  const enqueue = useCallback((item: SheetItem) => setItems((queued) => [...queued, item]), []);
  // Removes by object identity, wherever the item stands: the caller must hand back the very
  // object it queued, as an equal copy would leave the entry in place. An item already gone
  // changes nothing.
  const done = useCallback((item: SheetItem) => setItems((queued) => queued.filter((entry) => entry !== item)), []);
  // `size` includes the item now on show, so it is 1 when nothing waits behind it.
  return { current: items[0] ?? null, enqueue, done, size: items.length };
}

export type RequestSheetProps = {
  readonly item: SheetItem | null;
  readonly approveConnect: (request: ProviderRequestEvent, coinType: number, account: DappAccount, walletId: string) => Promise<void>;
  readonly approveSign: (item: Extract<SheetItem, { kind: 'sign' }>, shownText: string) => Promise<unknown>;
  readonly refuse: (request: ProviderRequestEvent, code: ProviderErrorCode, message: string) => void;
  /** The item got its answer (or is on its way to one): the next may show. */
  readonly onDone: (item: SheetItem) => void;
};

/** The sheet of the item at the head of the queue: each ends in exactly one answer to its request. */
export function RequestSheet({ item, approveConnect, approveSign, refuse, onDone }: RequestSheetProps) {
  const text = useText();
  const { colors } = useTheme();
  // A second press while the sheet closes must not answer the same request again.
  const settled = useRef<SheetItem | null>(null);
  // Has to stay below the hooks, which must run in the same order whether or not an item is
  // queued.
  if (item === null) return null;
  const settle = (action: () => unknown) => {
    // The mark is a ref, so it holds at once, even for a second press before the next render. It
    // stores the item rather than a flag, so when the next item arrives in the same mounted
    // component its buttons work without a reset.
    if (settled.current === item) return;
    settled.current = item;
    // The item leaves the queue before the action runs, and the action is not awaited, so the next
    // sheet can show while an approval is still in progress.
    onDone(item);
    void action();
  };
  // Serves the cancel button and the sheet's own `onClose` alike. Going through `settle` means a
  // close that follows an approval of the same item does not also send a refusal.
  const cancel = () => settle(() => refuse(item.request, ProviderError.userRejected, REJECTED));
  const host = displayHost(item.request.origin);

  if (item.kind === 'connect') {
    return (
      <Sheet visible onClose={cancel} hideHeader>
        <View style={styles.content} testID={ids.connectSheet}>
          <Typography variant="Heading">{text('dapp-browser.connect.title', { host })}</Typography>
          <Typography variant="Body" color={colors.label.secondary}>
            {text('dapp-browser.connect.body')}
          </Typography>
          <Typography type="UI" variant="Footnote" color={colors.label.primary} testID={ids.connectAccount}>
            {item.account.address}
          </Typography>
          <Button title={text('dapp-browser.connect.approve')} onPress={() => settle(() => approveConnect(item.request, item.coinType, item.account, item.walletId))} fullWidth testID={ids.connectApprove} />
          <Button title={text('dapp-browser.cancel')} variant="tertiary" onPress={cancel} fullWidth testID={ids.connectCancel} />
        </View>
      </Sheet>
    );
  }
  // Worked out once and used twice: the string on the screen is the same one handed to
  // `approveSign` as the text the user was shown.
  const shown = readableMessage(item.data);
  return (
    <Sheet visible onClose={cancel} hideHeader>
      <View style={styles.content} testID={ids.signSheet}>
        <Typography variant="Heading">{text('dapp-browser.sign.title')}</Typography>
        <Typography variant="Footnote" color={colors.label.secondary}>
          {text('dapp-browser.sign.from', { host })}
        </Typography>
        <View style={[styles.message, { backgroundColor: colors.background.secondary }]}>
          <Typography type="UI" variant="Body" color={colors.label.primary} testID={ids.signMessage}>
            {shown}
          </Typography>
        </View>
        <Button title={text('dapp-browser.sign.approve')} onPress={() => settle(() => approveSign(item, shown))} fullWidth testID={ids.signApprove} />
        <Button title={text('dapp-browser.cancel')} variant="tertiary" onPress={cancel} fullWidth testID={ids.signCancel} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md, padding: spacing.md },
  message: { borderRadius: 12, padding: spacing.mdsm },
});
