import { BaseError } from '@mivrawallet/bridges';

export class HomeSidebarSettingsError extends BaseError<'E_HOME_SIDEBAR_SETTINGS'> {
  override readonly name = 'HomeSidebarSettingsError';
}

let helpPageUrl: string | null = null;

/**
 * The help page the sidebar's support entry opens in the system browser when the AI support chat is
 * off; set at start-up. Only an https address is taken: the page leaves the app.
 */
export function setHomeHelpPageUrl(url: string | null): void {
  if (url !== null && !/^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i.test(url)) throw new HomeSidebarSettingsError('E_HOME_SIDEBAR_SETTINGS', 'the help page must be an https address');
  helpPageUrl = url;
}

/** The help page address, or null while none is set (the support entry then shows only with the AI chat). */
export function getHomeHelpPageUrl(): string | null {
  return helpPageUrl;
}
