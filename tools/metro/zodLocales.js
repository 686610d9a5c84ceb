// zod's namespace of error-text locales as the app bundle carries it: English only. zod's classic
// entry re-exports every locale (`z.locales`), and Metro keeps whatever is exported; the app speaks
// zod's English texts (zod sets them itself) and never picks another locale.
export { default as en } from 'zod/v4/locales/en.js';
