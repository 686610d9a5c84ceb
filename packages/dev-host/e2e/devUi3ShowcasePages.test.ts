import { describe, test } from 'node:test';

import { setUpDevHostBrowser, THEMES } from './harness';
import { checkShowcasePagesOpen } from './devUi3ShowcaseSteps';

const session = setUpDevHostBrowser();

describe('the ui-3 showcase pages', () => {
  for (const theme of THEMES) {
    test(`the first half of the pages opens by its key, clean, with a way back (${theme})`, () => checkShowcasePagesOpen(session, theme, 'first'));
  }
});
