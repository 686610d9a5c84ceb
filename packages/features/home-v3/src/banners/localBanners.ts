import type { ContextualBanner, ContextualContentType } from '@mivrawallet/core-app/banners';
import { z } from 'zod/mini';

/** Priority number of each banner type: lower shows first. */
export const BANNER_TYPE_PRIORITY: Readonly<Record<ContextualContentType, number>> = Object.freeze({
  announcement: 1,
  alert: 2,
  reminder: 3,
  education: 4,
  new_feature: 5,
});

export const BACKUP_REMINDER_ID = 'backup_reminder';
export const FUND_WALLET_ID = 'fund_wallet';
export const CLAIM_USERNAME_ID = 'claim_username';

/** A dismissed backup reminder comes back after a day. */
export const BACKUP_REMINDER_COOLDOWN_MS = 86_400_000;
/** A dismissed fund reminder comes back after a week. */
export const FUND_WALLET_COOLDOWN_MS = 604_800_000;
/** Cooldown per reminder id; the claim reminder has none (its latch keeps it away once answered). */
export const HOME_LOCAL_BANNER_COOLDOWNS_MS: Readonly<Record<string, number>> = Object.freeze({
  [BACKUP_REMINDER_ID]: BACKUP_REMINDER_COOLDOWN_MS,
  [FUND_WALLET_ID]: FUND_WALLET_COOLDOWN_MS,
});
/** A wallet must have been empty this long past its reference time before it is asked to fund. */
export const ZERO_BALANCE_THRESHOLD_MS = 172_800_000;

export const BACKUP_WALLETS_DEEPLINK = 'mivra://backup_wallets';

export type FormatMessage = (descriptor: { readonly id: string; readonly defaultMessage: string }) => string;

/** What the reminders read of the active wallet. */
export type BannerWallet = { readonly isBackedUp?: boolean | null; readonly type?: string | null };

const LOCAL_FIELDS = {
  type: 'reminder',
  priority: BANNER_TYPE_PRIORITY.reminder,
  priorityOverride: false,
  iconURL: null,
  iconURLDark: null,
  color: null,
  colorDark: null,
  startAt: null,
  endAt: null,
  isCloseable: true,
  source: 'local',
} as const;

const BACKUP_RESTRICTED_TYPES: ReadonlySet<string> = new Set(['privateKey', 'keystoreFile', 'viewOnly', 'guest', 'hardware', 'smartWallet']);

/** Whether a wallet of this type may be asked to back up; only the restriction keeps some types out. */
export function canBeAskedToBackUp(walletType: string | null | undefined, backupRestricted: boolean): boolean {
  if (!backupRestricted) return true;
  if (walletType === null || walletType === undefined) return true;
  return !BACKUP_RESTRICTED_TYPES.has(walletType);
}

function timeOf(reference: string | number | null | undefined): number | null {
  if (reference === null || reference === undefined) return null;
  const at = typeof reference === 'number' ? reference : Date.parse(reference);
  return Number.isFinite(at) ? at : null;
}

/** The backup and fund reminders that are due for this wallet, backup first. */
export function evaluateLocalBanners(
  wallet: BannerWallet | null | undefined,
  totalBalance: number,
  referenceTime: string | number | null | undefined,
  formatMessage: FormatMessage,
  fundGate = false,
  backupRestricted = false,
  now: () => number = Date.now,
): ContextualBanner[] {
  const at = now();
  const due: ContextualBanner[] = [];
  if (wallet?.isBackedUp === false && canBeAskedToBackUp(wallet.type, backupRestricted)) {
    due.push({
      ...LOCAL_FIELDS,
      id: BACKUP_REMINDER_ID,
      headline: formatMessage({ id: 'home-banner-backup-headline', defaultMessage: 'Back up your wallet' }),
      subtext: formatMessage({ id: 'home-banner-backup-subtext', defaultMessage: 'Protect your assets by backing up your recovery phrase' }),
      ctaDeeplink: BACKUP_WALLETS_DEEPLINK,
    });
  }
  const reference = timeOf(referenceTime);
  if (fundGate && totalBalance === 0 && (reference === null || at - reference > ZERO_BALANCE_THRESHOLD_MS)) {
    due.push({
      ...LOCAL_FIELDS,
      id: FUND_WALLET_ID,
      headline: formatMessage({ id: 'home-banner-fund-headline', defaultMessage: 'Fund your wallet' }),
      subtext: formatMessage({ id: 'home-banner-fund-subtext', defaultMessage: 'Add crypto to start using Mivra Wallet' }),
      ctaDeeplink: null,
    });
  }
  return due;
}

/** The claim reminder; its caller decides whether it shows. */
export function claimUsernameBanner(formatMessage: FormatMessage): ContextualBanner {
  return {
    ...LOCAL_FIELDS,
    id: CLAIM_USERNAME_ID,
    headline: formatMessage({ id: 'home-banner-claim-username-headline', defaultMessage: 'Claim your username' }),
    subtext: formatMessage({ id: 'home-banner-claim-username-subtext', defaultMessage: 'Get your profile to send and trade' }),
    ctaDeeplink: null,
    localGlyph: 'handle',
  };
}

/** Where the start of each reminder's cooldown is kept, per wallet. */
export function localBannerCooldownKey(walletId: string): string {
  return `home_local_banner_cooldowns:${encodeURIComponent(walletId)}`;
}

/** When each reminder's cooldown started (milliseconds since the epoch), by reminder id. */
export type CooldownStarts = Readonly<Record<string, number>>;

const storedStarts = z.record(z.string(), z.unknown());

/** The stored starts; text that does not parse, or an entry that is no time, counts as no cooldown. */
export function parseCooldownStarts(text: string | null): CooldownStarts {
  if (text === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  const parsed = storedStarts.safeParse(value);
  if (!parsed.success || Array.isArray(value)) return {};
  const starts: Record<string, number> = {};
  for (const [id, start] of Object.entries(parsed.data)) if (typeof start === 'number' && Number.isFinite(start)) starts[id] = start;
  return starts;
}

/** Whether the reminder is still cooling down at `now`; a reminder without a cooldown never is. */
export function isCoolingDown(id: string, starts: CooldownStarts, now: number): boolean {
  const cooldown = HOME_LOCAL_BANNER_COOLDOWNS_MS[id];
  const start = starts[id];
  return cooldown !== undefined && start !== undefined && now - start < cooldown;
}
