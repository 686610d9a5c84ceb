import { BaseError } from '@mivrawallet/bridges';

export class HomeSidebarSettingsError extends BaseError<'E_HOME_SIDEBAR_SETTINGS'> {
  override readonly name = 'HomeSidebarSettingsError';
}

/** Only an https address is taken for the help page: the page leaves the app. */
export function checkHomeHelpPageUrl(url: string | null): void {
  if (url !== null && !/^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i.test(url)) throw new HomeSidebarSettingsError('E_HOME_SIDEBAR_SETTINGS', 'the help page must be an https address');
}
