/** Every address the settings page opens; all of them web addresses on the maker's or the networks' own hosts. */
export const SETTINGS_LINKS = Object.freeze({
  x: 'https://x.com/mivrawallet',
  telegram: 'https://t.me/mivrawallet_announcements',
  youtube: 'https://www.youtube.com/@mivrawallet',
  instagram: 'https://www.instagram.com/mivrawallet',
  facebook: 'https://www.facebook.com/mivrawallet',
  tiktok: 'https://link.mivrawallet.com/tt-inapp',
  reddit: 'https://www.reddit.com/r/mivrawallet',
  threads: 'https://www.threads.net/@mivrawallet',
  website: 'https://mivrawallet.com',
  extension: 'https://mivrawallet.com/browser-extension',
  terms: 'https://mivrawallet.com/terms-of-service',
  privacy: 'https://mivrawallet.com/privacy-notice',
} as const);

export type SettingsLinkKey = keyof typeof SETTINGS_LINKS;

/** One community: its link key, the button's spoken label, the kit icon and the name analytics records. */
export type SocialEntry = { readonly id: SettingsLinkKey; readonly label: string; readonly icon: string; readonly community: string };

/** The communities shown as buttons, in this order. */
export const PRIMARY_SOCIALS: readonly SocialEntry[] = Object.freeze([
  { id: 'x', label: 'X', icon: 'XTwitter', community: 'Twitter' },
  { id: 'telegram', label: 'Telegram', icon: 'Telegram', community: 'Telegram' },
  { id: 'youtube', label: 'YouTube', icon: 'Youtube', community: 'YouTube' },
  { id: 'instagram', label: 'Instagram', icon: 'Instagram', community: 'Instagram' },
]);

/** The communities reached through the "more" menu, in this order. */
export const OVERFLOW_SOCIALS: readonly SocialEntry[] = Object.freeze([
  { id: 'threads', label: 'Threads', icon: 'Threads', community: 'Threads' },
  { id: 'facebook', label: 'Facebook', icon: 'Facebook', community: 'Facebook' },
  { id: 'tiktok', label: 'TikTok', icon: 'TikTok', community: 'TikTok' },
  { id: 'reddit', label: 'Reddit', icon: 'Reddit', community: 'Reddit' },
]);


/**
 * The address a settings link opens: the table's address for a key of the table, and only when it is an
 * https address (the addresses are build configuration; a plain-http or other address set there by
 * mistake is never opened). Anything else has no address.
 */
export function settingsLinkAddress(key: string, table: Readonly<Record<string, string>> = SETTINGS_LINKS): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const address = table[key];
  return address !== undefined && /^https:\/\//i.test(address) ? address : undefined;
}
