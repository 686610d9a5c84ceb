import { useAnalytics, useIntl } from '@mivrawallet/core-app/hooks';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { tokenSelectorTestIDs } from '../../testIDs';
import { SmartSheet } from '../frame/SwapSmartSheet';
import { useFiatSectionImpression, type CashSection, type FiatSectionImpression } from '../model/pickerRows';
import type { NetworkChain, SelectorBody } from '../model/selectorModels';
import { NetworkSheet } from './NetworkSheet';
import { TokenSelectorContent, type TokenSelectorContentProps } from './TokenSelectorContent';

/** Typing settles this long before the search runs, so a word typed fast asks once. */
export const TOKEN_SEARCH_DEBOUNCE_MS = 300;
const SHEET_BODY_MIN_HEIGHT = 480;

export type TokenSelectorSheetProps = Omit<TokenSelectorContentProps, 'query' | 'onQueryChange' | 'onPressNetworkButton' | 'onSelectChain'> & {
  readonly visible: boolean;
  readonly onClose: () => void;
  /** The settled search text: at once when the field is emptied, else after the typing pause. */
  readonly onSearch: (query: string) => void;
  /** The chains of the network sheet and the chips. */
  readonly networkChains: readonly NetworkChain[];
  readonly userChainIds: ReadonlySet<string>;
  /** Offers "All networks"; a side bound to one chain does not. */
  readonly multiChain: boolean;
  /** null for all networks. */
  readonly onSelectChain: (chainId: string | null) => void;
};

/** The typed text and its settled form; the settled one reaches `onSearch` once per pause. */
function useDebouncedSearch(onSearch: (query: string) => void, visible: boolean) {
  const [query, setQuery] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const typed = useRef('');
  const latest = useRef(onSearch);
  latest.current = onSearch;
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const change = useCallback((text: string) => {
    typed.current = text;
    setQuery(text);
    cancel();
    if (text.trim() === '') {
      latest.current('');
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current(text);
    }, TOKEN_SEARCH_DEBOUNCE_MS);
  }, []);
  // A closed selector forgets its search, so it reopens on the browse view.
  useEffect(() => {
    if (visible) return undefined;
    cancel();
    if (typed.current !== '') latest.current('');
    typed.current = '';
    setQuery('');
    return undefined;
  }, [visible]);
  useEffect(() => cancel, []);
  return { query, change };
}

const HIDDEN_CASH: CashSection = Object.freeze({ kind: 'hidden' });

/** The cash section a body shows: its browse section, or the one beside its callout. */
function shownCash(body: SelectorBody): CashSection {
  if (body.kind === 'browse') return body.sections.find((section) => section.kind === 'cash')?.cash ?? HIDDEN_CASH;
  return 'cash' in body ? body.cash : HIDDEN_CASH;
}

/** The token selector of one side in the swap's sheet, with the network sheet over it. */
export function TokenSelectorSheet(props: TokenSelectorSheetProps): ReactElement {
  const { visible, onClose, onSearch, networkChains, userChainIds, multiChain, onSelectChain, ...content } = props;
  const { formatMessage } = useIntl();
  const { query, change } = useDebouncedSearch(onSearch, visible);
  const { track } = useAnalytics();
  const emitImpression = useCallback((impression: FiatSectionImpression) => track({ event: impression.event, props: impression.props }), [track]);
  useFiatSectionImpression(visible ? { kind: content.side, cash: shownCash(content.body), list: { kind: content.body.kind } } : { kind: 'closed' }, emitImpression);
  const [networkSheetOpen, setNetworkSheetOpen] = useState(false);
  useEffect(() => {
    if (!visible) setNetworkSheetOpen(false);
  }, [visible]);
  const chooseChain = useCallback(
    (chainId: string | null) => {
      setNetworkSheetOpen(false);
      onSelectChain(chainId);
    },
    [onSelectChain],
  );
  const title =
    content.side === 'from'
      ? formatMessage({ id: 'swap.v2.tokenPicker.fromTitle', defaultMessage: 'You pay' })
      : formatMessage({ id: 'swap.v2.tokenPicker.toTitle', defaultMessage: 'You receive' });
  return (
    <SmartSheet.Root visible={visible} onClose={onClose} title={title}>
      <SmartSheet.Body id="token-selector">
        <View testID={tokenSelectorTestIDs.sheet} style={styles.body}>
          <TokenSelectorContent {...content} query={query} onQueryChange={change} onPressNetworkButton={() => setNetworkSheetOpen(true)} onSelectChain={chooseChain} />
        </View>
        {/* Inside the selector's own window: a platform modal opens over another only from within it. */}
        <NetworkSheet
          visible={visible && networkSheetOpen}
          onClose={() => setNetworkSheetOpen(false)}
          onSelect={chooseChain}
          chains={networkChains}
          selectedChainId={content.selectedChainId ?? null}
          userChainIds={userChainIds}
          multiChain={multiChain}
        />
      </SmartSheet.Body>
    </SmartSheet.Root>
  );
}

const styles = StyleSheet.create({
  body: { minHeight: SHEET_BODY_MIN_HEIGHT },
});
