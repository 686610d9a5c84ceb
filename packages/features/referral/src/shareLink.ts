import { MIVRA_SHORT_LINK_ORIGIN } from '@mivrawallet/core-app';

/** The host that serves the app's shared pictures (a setting; the path is fixed). */
export const REFERRAL_CONTENT_ORIGIN = 'https://static.mivrawallet.com';

/** The download link the invitation carries. */
export const REFERRAL_DOWNLOAD_LINK = `${MIVRA_SHORT_LINK_ORIGIN}/download`;

/** The picture the host's share sheet shows with the invitation. */
export const REFERRAL_SHARE_IMAGE_URL = `${REFERRAL_CONTENT_ORIGIN}/public/share/share_referral.png`;

/** The host's share sheet link: the message and the picture's address, each one encoded URI component. */
export function buildShareLink(message: string, imageUrl: string = REFERRAL_SHARE_IMAGE_URL): string {
  return `mivra://share?text=${encodeURIComponent(message)}&img_url=${encodeURIComponent(imageUrl)}`;
}
