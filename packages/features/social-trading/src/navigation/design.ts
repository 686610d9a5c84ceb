import { featureFlag } from '@mivrawallet/core-app';
import { createContext, useContext } from 'react';

/** On: the newer profile and feed design. */
export const NEW_SOCIAL_DESIGN_FLAG = 'mobile_social_new_profile_enabled';
/** The page the host opens the social stack by. */
export const SOCIAL_PAGE = 'social';
/** The host page the social screens report their visibility under when no provider names another. */
export const DEFAULT_SOCIAL_VISIBILITY_PAGE = 'social';

/** Read at every render: a flag change shows on the next one, no notification is awaited. */
export function useNewSocialDesign(): boolean {
  return featureFlag(NEW_SOCIAL_DESIGN_FLAG);
}

export const SocialVisibilityPageContext = createContext<string>(DEFAULT_SOCIAL_VISIBILITY_PAGE);

export function useSocialVisibilityPage(): string {
  return useContext(SocialVisibilityPageContext);
}
