// The dust cleaner as other packages use it: its page name and test ids. The page itself loads through './screens'.
export { DUST_CLEANER_PAGE } from './pageContext';
