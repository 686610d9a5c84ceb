// The live social data a page root mounts, on its own so a page that hosts it loads none of the screens.
export { SocialDataHost } from './live/SocialDataHost';
