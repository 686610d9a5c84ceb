// zod/mini, which every reader of outside replies uses, ships without error texts and without the
// container memoizer (cycle support) that the full zod installs by itself. Both are set here once,
// before any schema is built, so readers report zod's English issue texts ("Too small: expected
// string to have >=1 characters") rather than a bare "Invalid input".
import { z } from 'zod/mini';

z.config({ ...z.locales.en(), memoizer: z.memoizer() });
