// Test seams of the social pages: the page name the app's screen list registers. The social data's
// seams are the social package's ./testing entry.
export { SOCIAL_PAGE } from '../navigation/design';
export { startSocialPagesHarness, type SocialPagesHarness } from './socialPagesHarness';
