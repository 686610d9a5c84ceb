import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@mivrawallet/ui-3';

import { useActiveWallet } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { ContextualBanners, filterAndSortBanners, openContextualBannerLink, useContextualBanners, type ContextualBanner } from '@mivrawallet/core-app/banners';
import { useClaimPromptAnswered, markClaimPromptAnswered } from '@mivrawallet/social/claim';

import { BinanceDepositModal } from '../deposit/BinanceDepositModal';
import { SectionContainer } from '../layout/homeLayout';
import { useHomeBalance } from '../shell/homeProviders';
import { useHomeClaimEntry, useOnDemandClaimSheet, type HomeClaimEntry } from './claimEntry';
import { ClaimUsernameOnDemandSheet, HomeClaimProviders } from './ClaimUsernameOnDemandSheet';
import { CLAIM_USERNAME_ID, FUND_WALLET_ID, HOME_LOCAL_BANNER_COOLDOWNS_MS, claimUsernameBanner, evaluateLocalBanners, isCoolingDown } from './localBanners';
import { useLocalBannerCooldowns } from './useLocalBannerCooldowns';

/** The placement of the home's server banners. */
export const HOME_BANNER_PLACEMENT = 'home';
export const HOME_BANNERS_TEST_ID_PREFIX = 'home-banners';
export const homeBannerTestIDs = { section: 'home-banner-section' } as const;

/**
 * Only wallets that hold a recovery phrase are asked to back one up: the reminder's text speaks of
 * the phrase, and the other kinds have none to write down.
 */
const BACKUP_RESTRICTED = true;

export type BannerData = {
  /** The strip's banners, in showing order. */
  readonly banners: readonly ContextualBanner[];
  readonly claimEntry: HomeClaimEntry;
  /** Handles a dismissal: a server banner's is the dismissal store's, a reminder starts its cooldown or answers the claim prompt. */
  dismiss(banner: ContextualBanner): void;
  recordImpression(banner: ContextualBanner): void;
};

/**
 * The server banners of the home placement with the reminders worked out on the device. The fund
 * reminder needs an applied total that the host confirmed empty, so a funded wallet never sees it
 * while its total is loading or still the seed; the wallet's creation time is its reference time.
 * The claim reminder joins once the claim prompt's latch is read unanswered.
 */
export function useBannerData(claimEntry: HomeClaimEntry): BannerData {
  const intl = useIntl();
  const { wallet_id: walletIdProp } = useAppProps();
  const wallet = useActiveWallet();
  const { balance, loaded, confirmedEmpty } = useHomeBalance();
  const remote = useContextualBanners(HOME_BANNER_PLACEMENT);
  const answered = useClaimPromptAnswered();
  const cooldowns = useLocalBannerCooldowns(wallet?.storeKey ?? walletIdProp ?? '');
  const fundGate = loaded && confirmedEmpty;
  const amount = balance?.amount ?? Number.NaN;
  const reference = wallet !== null && wallet.createdAt > 0 ? wallet.createdAt : null;
  const { formatMessage } = intl;
  const banners = useMemo(() => {
    const now = Date.now();
    const local = cooldowns.loaded
      ? evaluateLocalBanners(wallet, amount, reference, formatMessage, fundGate, BACKUP_RESTRICTED).filter((banner) => !isCoolingDown(banner.id, cooldowns.starts, now))
      : [];
    if (claimEntry.kind === 'claim' && answered === false) local.push(claimUsernameBanner(formatMessage));
    return filterAndSortBanners([...remote.banners, ...local], now);
  }, [cooldowns.loaded, cooldowns.starts, wallet, amount, reference, formatMessage, fundGate, claimEntry.kind, answered, remote.banners]);
  const { dismiss: dismissRemote, recordImpression: recordRemote } = remote;
  const { start } = cooldowns;
  const dismiss = useCallback(
    (banner: ContextualBanner) => {
      if (banner.source !== 'local') dismissRemote(banner.id);
      else if (banner.id === CLAIM_USERNAME_ID) markClaimPromptAnswered();
      else if (HOME_LOCAL_BANNER_COOLDOWNS_MS[banner.id] !== undefined) start(banner.id);
    },
    [dismissRemote, start],
  );
  const recordImpression = useCallback(
    (banner: ContextualBanner) => {
      if (banner.source !== 'local') recordRemote(banner.id);
    },
    [recordRemote],
  );
  return { banners, claimEntry, dismiss, recordImpression };
}

function BannerStrip(): ReactElement | null {
  const claimEntry = useHomeClaimEntry();
  const { open, sheet } = useOnDemandClaimSheet(claimEntry);
  const { banners, dismiss, recordImpression } = useBannerData(claimEntry);
  const { loaded, confirmedEmpty } = useHomeBalance();
  const [depositOpen, setDepositOpen] = useState(false);
  // The fund reminder goes the moment the total stops saying the wallet is empty.
  const shown = useMemo(() => (loaded && confirmedEmpty ? banners : banners.filter((banner) => banner.id !== FUND_WALLET_ID)), [banners, loaded, confirmedEmpty]);
  const onTap = useCallback(
    (banner: ContextualBanner) => {
      if (banner.source === 'local' && banner.id === CLAIM_USERNAME_ID) open();
      else if (banner.source === 'local' && banner.id === FUND_WALLET_ID) setDepositOpen(true);
      else if (banner.ctaDeeplink !== null) openContextualBannerLink(banner.ctaDeeplink);
    },
    [open],
  );
  const closeDeposit = useCallback(() => setDepositOpen(false), []);
  return (
    <>
      <SectionContainer visible={shown.length > 0} testID={homeBannerTestIDs.section}>
        <View style={styles.strip}>
          <ContextualBanners banners={shown} onTap={onTap} onDismiss={dismiss} onImpression={recordImpression} testIDPrefix={HOME_BANNERS_TEST_ID_PREFIX} />
        </View>
      </SectionContainer>
      <ClaimUsernameOnDemandSheet sheet={sheet} />
      <BinanceDepositModal visible={depositOpen} onClose={closeDeposit} />
    </>
  );
}

/** The home's one strip of banners: the server's and the reminders, with the claim sheet and the Binance deposit they open. */
export function BannerSection(): ReactElement {
  return (
    <HomeClaimProviders>
      <BannerStrip />
    </HomeClaimProviders>
  );
}

const styles = StyleSheet.create({ strip: { paddingHorizontal: spacing.md } });
