import { FILE_VIEWER_MSG, asSignedImageSource, isFileViewerNavigationAllowed, makeFileViewerHtml, mivraAiAttachmentSource } from './attachmentSources';

const BASE = 'https://api.mivrawallet.com';
const signer = ({ url }: { method: string; url: string }) => ({ authorization: `signed ${url}` });

describe('attachment sources', () => {
  it('signs the gateway address of a chat path and adds the device id', () => {
    const source = mivraAiAttachmentSource({ url: '/v1/mivra-ai/support/files/7', content_type: 'image/png' }, 'dev-1', signer, BASE);
    expect(source).toEqual({ uri: `${BASE}/v1/mivra-ai/support/files/7`, headers: { authorization: `signed ${BASE}/v1/mivra-ai/support/files/7`, 'x-device-id': 'dev-1' } });
    expect(asSignedImageSource(source!)).toEqual([source]);
  });

  it.each([
    ['a full address', { url: 'https://elsewhere.example/v1/mivra-ai/x', content_type: 'image/png' }, 'dev-1', signer],
    ['a path outside the chat', { url: '/v1/wallet/keys', content_type: 'image/png' }, 'dev-1', signer],
    ['a climbing path', { url: '/v1/mivra-ai/../wallet', content_type: 'image/png' }, 'dev-1', signer],
    ['no device id', { url: '/v1/mivra-ai/support/files/7', content_type: 'image/png' }, undefined, signer],
    ['no signature', { url: '/v1/mivra-ai/support/files/7', content_type: 'image/png' }, 'dev-1', () => null],
  ])('gives nothing for %s', (_name, payload, deviceId, sign) => {
    expect(mivraAiAttachmentSource(payload, deviceId, sign, BASE)).toBeNull();
  });
});

describe('the file viewer page', () => {
  it('embeds the message names and both sources literally, a closing script tag escaped', () => {
    const template = '<script>const MSG = {{MSG_CONSTANTS}}; const main = {{PDF_MAIN_SOURCE}}; const worker = {{PDF_WORKER_SOURCE}};</script>';
    const page = makeFileViewerHtml(template, { main: 'a("</script>") + "$&" + "$1"', worker: 'w()' });
    expect(page).toContain(`const MSG = ${JSON.stringify(FILE_VIEWER_MSG)};`);
    expect(page).toContain('const main = "a(\\"<\\/script>\\") + \\"$&\\" + \\"$1\\"";');
    expect(page).toContain('const worker = "w()";');
    expect(page.match(/<\/script>/g)).toHaveLength(1);
  });

  it.each([
    [BASE, true],
    [`${BASE}/`, true],
    ['about:blank', true],
    [`${BASE}/v1/mivra-ai/support/files/1`, false],
    ['https://elsewhere.example', false],
  ])('navigation to %p allowed: %p', (url, allowed) => {
    expect(isFileViewerNavigationAllowed(url, BASE)).toBe(allowed);
  });
});
