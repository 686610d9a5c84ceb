import { FILE_VIEWER_MSG, FILE_VIEWER_PLACEHOLDERS } from '../services/attachmentSources';
import { loadFileViewerHtml } from './fileViewerPage';
import { pdfRendererAssets } from './pdfRendererAssets';

// The test runner hands out a bundled script as its text (tools/jest/webscript-transform.js).
const shipped = (asset: unknown): string => (asset as { testText: string }).testText;

describe('the file viewer page', () => {
  let page: string;
  beforeAll(async () => {
    page = await loadFileViewerHtml();
  });

  it('carries the message names and both renderer scripts of the bundled files, fetching nothing', () => {
    const { main, worker } = pdfRendererAssets();
    expect(page).toContain(`var MSG = ${JSON.stringify(FILE_VIEWER_MSG)};`);
    for (const source of [shipped(main), shipped(worker)]) {
      expect(source.length).toBeGreaterThan(10_000);
      expect(page).toContain(JSON.stringify(source).split('</').join('<\\/'));
    }
    for (const placeholder of Object.values(FILE_VIEWER_PLACEHOLDERS)) expect(page).not.toContain(placeholder);
    expect(page).toContain("default-src 'none'");
    expect(page).not.toMatch(/\bsrc=["']https?:/);
  });

  it('closes its script element once, at its own end', () => {
    expect(page.match(/<\/script/gi)).toHaveLength(1);
  });

  it('fails, building no page, when a renderer file cannot be read', async () => {
    await expect(loadFileViewerHtml({ main: pdfRendererAssets().main, worker: 'elsewhere' })).rejects.toThrow('a bundled script did not load as an asset');
  });
});
