// zod's namespace of error-text locales as the app bundle carries it: English only. zod's classic and mini
// entries re-export every locale (`z.locales`), and Metro keeps whatever is exported; the app speaks
// zod's English texts (set at start-up) and never picks another locale.
export { default as en } from 'zod/v4/locales/en.js';
