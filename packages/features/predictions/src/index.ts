// The predictions feature as other packages use it: its page names. The pages themselves, and the
// fallback mark and placeholder test the home draws with, load through './screens'.
export { PREDICTIONS_PAGE } from './pages';
