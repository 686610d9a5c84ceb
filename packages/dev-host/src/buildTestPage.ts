// `node --import tsx packages/dev-host/src/buildTestPage.ts [outDir]`: the development build of the
// page that the browser suite's files all serve (see tools/e2e.mjs), made once before they start.
import process from 'node:process';

import { buildDevelopmentPage } from './productionPage';
import { TEST_PAGE_OUT_DIR } from './viteConfig';

async function main(): Promise<void> {
  const outDir = process.argv[2] ?? TEST_PAGE_OUT_DIR;
  const startedAt = Date.now();
  await buildDevelopmentPage(outDir, 'warn');
  console.log(`test page built in ${((Date.now() - startedAt) / 1000).toFixed(1)} s: ${outDir}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
