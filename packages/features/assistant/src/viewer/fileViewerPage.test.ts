import { FILE_VIEWER_MSG, FILE_VIEWER_PLACEHOLDERS } from '../services/attachmentSources';
import { makeFileViewerHtml } from './fileViewerPage';
import { PDF_RENDERER_MAIN_SOURCE, PDF_RENDERER_WORKER_SOURCE } from './generated/pdfRendererSources';

describe('the file viewer page', () => {
  const page = makeFileViewerHtml();

  it('carries the message names and both renderer sources, fetching nothing', () => {
    expect(page).toContain(`var MSG = ${JSON.stringify(FILE_VIEWER_MSG)};`);
    for (const source of [PDF_RENDERER_MAIN_SOURCE, PDF_RENDERER_WORKER_SOURCE]) expect(page).toContain(JSON.stringify(source).split('</').join('<\\/'));
    for (const placeholder of Object.values(FILE_VIEWER_PLACEHOLDERS)) expect(page).not.toContain(placeholder);
    expect(page).toContain("default-src 'none'");
    expect(page).not.toMatch(/\bsrc=["']https?:/);
  });

  it('closes its script element once, at its own end', () => {
    expect(page.match(/<\/script/gi)).toHaveLength(1);
  });
});
