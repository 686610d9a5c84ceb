import { homeSlot } from '../homeRuntimeState';
import { checkHomeHelpPageUrl } from './helpPageCheck';

export { HomeSidebarSettingsError } from './helpPageCheck';

const helpPage = homeSlot((state): { url: string | null } => ({ url: state.helpPageUrl }));

/**
 * The help page the sidebar's support entry opens in the system browser when the AI support chat is
 * off; start-up hands it to the home state, and this replaces it.
 */
export function setHomeHelpPageUrl(url: string | null): void {
  checkHomeHelpPageUrl(url);
  helpPage().url = url;
}

/** The help page address, or null while none is set (the support entry then shows only with the AI chat). */
export function getHomeHelpPageUrl(): string | null {
  return helpPage.peek()?.url ?? null;
}
