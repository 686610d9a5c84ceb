/** Default texts of the referral page's message ids; a catalogue entry of the same id wins. */
export const messages = {
  'referral.title': 'Invite friends',
  'referral.subtitle': 'Share your code. You both earn points when your friends trade.',
  'referral.code-label': 'Your referral code',
  'referral.copy': 'Copy',
  'referral.copied': 'Copied',
  'referral.share': 'Share invitation',
  'referral.claimed': 'Points claimed',
  'referral.unclaimed': 'Points to claim',
  'referral.referees': 'Friends joined',
  'referral.claim': 'Claim',
  'referral.claim.done': '{points} points claimed',
  'referral.claim.failed': 'The points could not be claimed. Try again.',
  'referral.claim.nothing': 'No points to claim yet',
  'referral.points': '{points} XP',
  'referral.mission.title': 'How it works',
  'referral.mission.percentage': 'Earn {percentage}% of the points your friends earn, up to {max} XP a week.',
  'referral.mission.oneoff': 'Get {points} XP once a friend has traded {volume}.',
  'referral.load-failed': 'Your referral details could not be loaded.',
  'referral.retry': 'Try again',
  'referral.shared.message': 'Join me on Mivra Wallet!\nUse my referral code {referral_code} when you sign up, and we both earn points.\nDownload: {downloadLink}',
} as const satisfies Record<string, string>;

export type ReferralMessageId = keyof typeof messages;
