/*
 * Checks the rules for the local reminders as plain functions, without rendering: which ones are
 * due, what their records hold, who may be asked to back up, and how cooldowns are read and timed.
 * Time is a fixed value passed in as the clock, so limits can be tested to the millisecond. The
 * wording comes from the default messages.
 */
import {
  BACKUP_REMINDER_ID,
  BANNER_TYPE_PRIORITY,
  CLAIM_USERNAME_ID,
  FUND_WALLET_ID,
  HOME_LOCAL_BANNER_COOLDOWNS_MS,
  ZERO_BALANCE_THRESHOLD_MS,
  canBeAskedToBackUp,
  claimUsernameBanner,
  evaluateLocalBanners,
  isCoolingDown,
  parseCooldownStarts,
  type BannerWallet,
} from './localBanners';

/**
 * Months count from zero here, so this is noon UTC on 31 December 2026.
 */
const NOW = Date.UTC(2026, 11, 31, 12);
const clock = () => NOW;
// The default message stands in for the catalogue, so the texts below are the ones a person reads.
const formatMessage = ({ defaultMessage }: { id: string; defaultMessage: string }) => defaultMessage;
/**
 * Reduces the due reminders to their ids. The fund gate and the backup restriction are off unless
 * a case turns them on.
 */
const ids = (wallet: BannerWallet | null, total: number, reference: string | number | null, fundGate = false, restricted = false) =>
  evaluateLocalBanners(wallet, total, reference, formatMessage, fundGate, restricted, clock).map((banner) => banner.id);

describe('the local reminders', () => {
  it('ranks the banner types 1 to 5', () => {
    expect(BANNER_TYPE_PRIORITY).toEqual({ announcement: 1, alert: 2, reminder: 3, education: 4, new_feature: 5 });
  });

  // A total of 5 with the gate off rules out the fund reminder. Only an explicit `false` counts as
  // not backed up; a missing state asks for nothing.
  it.each<[string, BannerWallet | null, string[]]>([
    ['not backed up', { isBackedUp: false, type: 'mnemonic' }, [BACKUP_REMINDER_ID]],
    ['backed up', { isBackedUp: true, type: 'mnemonic' }, []],
    ['without a recorded backup state', { type: 'mnemonic' }, []],
    ['no wallet', null, []],
  ])('a wallet %s', (_, wallet, expected) => {
    expect(ids(wallet, 5, null)).toEqual(expected);
  });

  it('builds the backup record with its link and the fixed local fields, and no glyph key', () => {
    const [backup] = evaluateLocalBanners({ isBackedUp: false }, 5, null, formatMessage, false, false, clock);
    expect(backup).toEqual({
      id: 'backup_reminder',
      type: 'reminder',
      priority: 3,
      priorityOverride: false,
      headline: 'Back up your wallet',
      subtext: 'Protect your assets by backing up your recovery phrase',
      ctaDeeplink: 'mivra://backup_wallets',
      iconURL: null,
      iconURLDark: null,
      color: null,
      colorDark: null,
      startAt: null,
      endAt: null,
      isCloseable: true,
      source: 'local',
    });
    expect(backup).not.toHaveProperty('localGlyph');
  });

  // The formatter notes each id before returning the text. A zero total, an open gate and no
  // reference time make both reminders due, so the list also fixes the order: backup before fund,
  // headline before subtext.
  it('asks for the messages by their ids', () => {
    const asked: string[] = [];
    evaluateLocalBanners({ isBackedUp: false }, 0, null, ({ id, defaultMessage }) => (asked.push(id), defaultMessage), true, false, clock);
    claimUsernameBanner(({ id, defaultMessage }) => (asked.push(id), defaultMessage));
    expect(asked).toEqual([
      'home-banner-backup-headline',
      'home-banner-backup-subtext',
      'home-banner-fund-headline',
      'home-banner-fund-subtext',
      'home-banner-claim-username-headline',
      'home-banner-claim-username-subtext',
    ]);
  });

  // The columns are total, reference time, fund gate and expected ids. The wait is 172,800,000 ms,
  // two days, and must be exceeded: exactly that long ago gives nothing, one millisecond more
  // gives the reminder. Without a reference time there is no wait.
  it.each<[string, number, string | number | null, boolean, string[]]>([
    ['an empty wallet without the fund gate', 0, null, false, []],
    ['an empty wallet without a reference time', 0, null, true, [FUND_WALLET_ID]],
    ['a funded wallet', 12.5, null, true, []],
    ['a reference time exactly the threshold ago', 0, NOW - ZERO_BALANCE_THRESHOLD_MS, true, []],
    ['a reference time one millisecond more ago', 0, NOW - ZERO_BALANCE_THRESHOLD_MS - 1, true, [FUND_WALLET_ID]],
    ['a reference time as ISO text, long ago', 0, '2026-01-01T00:00:00Z', true, [FUND_WALLET_ID]],
    ['a reference time as ISO text, an hour ago', 0, new Date(NOW - 3_600_000).toISOString(), true, []],
  ])('the fund reminder for %s', (_, total, reference, fundGate, expected) => {
    expect(ids({ isBackedUp: true }, total, reference, fundGate)).toEqual(expected);
  });

  it('puts the backup reminder before the fund reminder, and the fund record has no link', () => {
    const banners = evaluateLocalBanners({ isBackedUp: false, type: 'mnemonic' }, 0, null, formatMessage, true, false, clock);
    expect(banners.map((banner) => banner.id)).toEqual([BACKUP_REMINDER_ID, FUND_WALLET_ID]);
    expect(banners[1]).toMatchObject({ headline: 'Fund your wallet', subtext: 'Add crypto to start using Mivra Wallet', ctaDeeplink: null });
    expect(banners[1]).not.toHaveProperty('localGlyph');
  });

  it('gives only the claim reminder the handle glyph, and no link', () => {
    expect(claimUsernameBanner(formatMessage)).toMatchObject({
      id: CLAIM_USERNAME_ID,
      headline: 'Claim your username',
      subtext: 'Get your profile to send and trade',
      ctaDeeplink: null,
      localGlyph: 'handle',
      source: 'local',
      priority: 3,
    });
  });
});

describe('who may be asked to back up', () => {
  // The columns are wallet type, restriction and expected answer. With the restriction on, a fixed
  // list of types is left out, so a type not on it, such as `someNewKind`, is still asked.
  it.each<[string | undefined, boolean, boolean]>([
    ['viewOnly', false, true],
    ['privateKey', false, true],
    [undefined, true, true],
    ['unknown', true, true],
    ['mnemonic', true, true],
    ['privateKey', true, false],
    ['keystoreFile', true, false],
    ['viewOnly', true, false],
    ['guest', true, false],
    ['hardware', true, false],
    ['smartWallet', true, false],
    ['someNewKind', true, true],
  ])('%s with the restriction %p: %p', (type, restricted, expected) => {
    expect(canBeAskedToBackUp(type, restricted)).toBe(expected);
    // The same answer must come out of the full evaluation, which shows that it passes on both the
    // type and the restriction.
    expect(ids({ isBackedUp: false, type }, 5, null, false, restricted)).toEqual(expected ? [BACKUP_REMINDER_ID] : []);
  });
});

describe('the reminders’ cooldowns', () => {
  it('lasts a day for the backup, a week for the fund reminder, and is none for the claim', () => {
    expect(HOME_LOCAL_BANNER_COOLDOWNS_MS).toEqual({ backup_reminder: 86_400_000, fund_wallet: 604_800_000 });
    // At `NOW` both reminders are 86,399,999 ms into their cooldown, one short of a day. One
    // millisecond later the backup's has run its full length and is over. A day later the fund
    // reminder stands at 172,799,999 ms, well inside its week. The claim has no entry in the
    // cooldown table, so even a start at this very moment has no effect.
    const starts = { backup_reminder: NOW - 86_400_000 + 1, fund_wallet: NOW - 86_400_000 + 1, claim_username: NOW };
    expect(isCoolingDown(BACKUP_REMINDER_ID, starts, NOW)).toBe(true);
    expect(isCoolingDown(BACKUP_REMINDER_ID, starts, NOW + 1)).toBe(false);
    expect(isCoolingDown(FUND_WALLET_ID, starts, NOW + 86_400_000)).toBe(true);
    expect(isCoolingDown(CLAIM_USERNAME_ID, starts, NOW)).toBe(false);
  });

  // Stored text is judged in two steps. Anything but a JSON object gives no starts at all, while
  // inside an object each entry is judged alone, so `5` is kept although its neighbour `"x"` is
  // dropped.
  it.each<[string, string | null, Record<string, number>]>([
    ['nothing stored', null, {}],
    ['text that is no JSON', '{not json', {}],
    ['a list', '[1,2]', {}],
    ['a number', '42', {}],
    ['entries that are no time', '{"backup_reminder":"yesterday","fund_wallet":null}', {}],
    ['a good entry beside a bad one', '{"backup_reminder":5,"fund_wallet":"x"}', { backup_reminder: 5 }],
  ])('reads %s without failing', (_, text, expected) => {
    expect(parseCooldownStarts(text)).toEqual(expected);
  });
});
