// The markets feature as other packages use it: nothing yet. The tab loads through './screens'; the
// dual-screen fade-in it draws its detail pane in lives in the core (`DuoFadeIn`), where other
// features take it from as well.
// The meme feed's addresses, a setting of the run (a development build points them at a local stub).
export { setMemeRushEndpoints, type MemeRushEndpoints } from './meme-rush/config';
