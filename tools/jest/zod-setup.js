// What the app's start-up sets before any schema is built (packages/app/src/zodTexts.ts): zod/mini's
// English issue texts and its container memoizer, so a package's tests read the texts the app shows.
const { z } = require('zod/mini');

z.config({ ...z.locales.en(), memoizer: z.memoizer() });
