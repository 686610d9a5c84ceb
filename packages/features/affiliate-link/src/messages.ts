/** Default texts of the affiliate link's message ids; a catalogue entry of the same id wins. */
export const messages = {
  'affiliate.link.title': 'Enter a referral code',
  'affiliate.link.subtitle': 'Linking your wallet to a friend’s code gives you both rewards.',
  'affiliate.link.step1-title': 'Get a code from a friend',
  'affiliate.link.step1-body': 'Codes are 5 to 15 letters and digits.',
  'affiliate.link.step2-title': 'Link it once',
  'affiliate.link.step2-body': 'A wallet can be linked to one code, while it is new.',
  'affiliate.link.code-label': 'Referral code',
  'affiliate.link.code-placeholder': 'e.g. abc12',
  'affiliate.link.paste': 'Paste',
  'affiliate.link.submit': 'Link code',
  'affiliate.link.skip': 'Skip',
  'affiliate.link.close': 'Close',
  'affiliate.link.terms': 'Programme terms',
  'affiliate.link.terms-title': 'Terms of service',
  'affiliate.link.linked-title': 'Your wallet is linked',
  'affiliate.link.linked-body': 'You were referred by {referrer}.',
  'affiliate.link.referrer-fallback': 'a friend',
  'affiliate.link.done': 'Done',
  'affiliate.error.code_format': 'A referral code is 5 to 15 letters and digits. Check the code and try again.',
  'affiliate.error.code_invalid': 'This code does not exist or is no longer active. Check it and try again.',
  'affiliate.error.new_user': 'Referral codes can only be used by new wallets, shortly after they are created.',
  'affiliate.error.region_restricted': 'The referral programme is not available in your region.',
  'affiliate.error.region_unconfirmed': 'We could not confirm your region. Try again later.',
  'affiliate.error.device_age_unconfirmed': 'We could not confirm this device yet. Try again later.',
  'affiliate.error.self_referral': 'You cannot use your own referral code.',
  'affiliate.error.already_linked_other_code': 'This wallet is already linked to another code.',
  'affiliate.error.already_referrer': 'Wallets that refer others cannot link to a code.',
  'affiliate.error.unauthorized': 'Your session has ended. Open the wallet again and retry.',
  'affiliate.error.service_unavailable': 'The referral service is unavailable right now. Try again later.',
  'affiliate.error.wallet_not_eligible': 'This wallet cannot join the referral programme.',
  'affiliate.error.unknown': 'The code could not be linked. Try again later.',
} as const satisfies Record<string, string>;

export type AffiliateMessageId = keyof typeof messages;

/** A message id as the catalogue formats it, with its default text; an id without one falls back to the generic failure. */
export function messageDescriptor(id: string): { readonly id: string; readonly defaultMessage: string } {
  const defaultMessage = Object.hasOwn(messages, id) ? messages[id as AffiliateMessageId] : messages['affiliate.error.unknown'];
  return { id, defaultMessage };
}
