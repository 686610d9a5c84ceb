import { readBundledScript } from './bundledScript';
import { readBundledScript as readBundledScriptOnTheWeb } from './bundledScript.web';
import { NativeCallRejectedError, NativeModuleUnavailableError } from './errors';
import { setNativeModuleResolver } from './nativeModules';

const ASSET_ID = 7;
const DEV_ADDRESS = 'http://10.0.2.2:8081/assets/packages/ui/src/chart/generated/chartLibrary.webscript?platform=android&hash=ab';

type Case = {
  readonly label: string;
  readonly asset: unknown;
  readonly uri?: string;
  readonly dev: boolean;
  readonly host?: Record<string, unknown>;
  readonly status?: number;
  readonly text?: string;
  readonly error?: { readonly type: typeof NativeCallRejectedError | typeof NativeModuleUnavailableError; readonly message: string };
  readonly fetched: readonly string[];
  readonly hostAsked: readonly unknown[];
};

const readText = (reply: unknown) => jest.fn(async (_location: unknown) => reply);

describe('reading a script shipped as a bundled asset', () => {
  it.each<Case>([
    { label: "the test runner's text", asset: { testText: 'lib();' }, dev: true, text: 'lib();', fetched: [], hostAsked: [] },
    { label: 'a development build from the dev server', asset: ASSET_ID, uri: DEV_ADDRESS, dev: true, status: 200, text: 'served();', fetched: [DEV_ADDRESS], hostAsked: [] },
    {
      label: 'a dev server that cannot serve it',
      asset: ASSET_ID,
      uri: DEV_ADDRESS,
      dev: true,
      status: 404,
      error: { type: NativeCallRejectedError, message: 'the dev server answered 404 for a bundled script' },
      fetched: [DEV_ADDRESS],
      hostAsked: [],
    },
    {
      label: 'a release build handed a network address',
      asset: ASSET_ID,
      uri: DEV_ADDRESS,
      dev: false,
      error: { type: NativeCallRejectedError, message: 'a release build reads bundled scripts from the app, not the network' },
      fetched: [],
      hostAsked: [],
    },
    { label: 'a file of the app bundle, through the host', asset: ASSET_ID, uri: 'file:///app/assets/chartLibrary.webscript', dev: false, host: { readText: readText('file();') }, text: 'file();', fetched: [], hostAsked: ['file:///app/assets/chartLibrary.webscript'] },
    { label: 'an app resource by name, through the host', asset: ASSET_ID, uri: 'packages_ui_src_chart_generated_chartlibrary', dev: false, host: { readText: readText('raw();') }, text: 'raw();', fetched: [], hostAsked: ['packages_ui_src_chart_generated_chartlibrary'] },
    {
      label: 'a host without the reader',
      asset: ASSET_ID,
      uri: 'packages_ui_src_chart_generated_chartlibrary',
      dev: false,
      error: { type: NativeModuleUnavailableError, message: 'the host cannot read bundled assets' },
      fetched: [],
      hostAsked: [],
    },
    {
      label: 'a host that answers something other than text',
      asset: ASSET_ID,
      uri: 'packages_ui_src_chart_generated_chartlibrary',
      dev: false,
      host: { readText: readText({ text: 'x' }) },
      error: { type: NativeCallRejectedError, message: 'the host read a bundled script as something other than text' },
      fetched: [],
      hostAsked: ['packages_ui_src_chart_generated_chartlibrary'],
    },
    {
      label: 'something that is not an asset',
      asset: '/assets/chartLibrary.webscript',
      dev: true,
      error: { type: NativeCallRejectedError, message: 'a bundled script did not load as an asset' },
      fetched: [],
      hostAsked: [],
    },
    { label: 'an asset without a location', asset: ASSET_ID, uri: '', dev: true, error: { type: NativeCallRejectedError, message: 'a bundled script has no location' }, fetched: [], hostAsked: [] },
  ])('$label', async ({ asset, uri, dev, host, status, text, error, fetched, hostAsked }) => {
    const restore = setNativeModuleResolver((name) => (name === 'MivraBundledAssets' ? (host ?? null) : null));
    const fetchImpl = jest.fn(async (_uri: string) => ({ ok: status === 200, status: status ?? 0, text: async () => text ?? '' }));
    try {
      const read = readBundledScript(asset, { dev, fetchImpl, resolve: (id) => (id === ASSET_ID && uri !== undefined ? { uri } : null) });
      if (error) {
        await expect(read).rejects.toThrow(error.type);
        await expect(read).rejects.toThrow(error.message);
      } else {
        await expect(read).resolves.toBe(text);
      }
      expect(fetchImpl.mock.calls.map(([address]) => address)).toEqual(fetched);
      const asked = host?.readText as jest.Mock | undefined;
      expect(asked?.mock.calls.map(([location]: unknown[]) => location) ?? []).toEqual(hostAsked);
    } finally {
      restore();
    }
  });
});

describe('reading a bundled script in the web build', () => {
  it.each([
    { asset: '/@fs/repo/packages/ui/src/chart/generated/chartLibrary.webscript', status: 200, text: 'lib();', fetched: true },
    { asset: '/assets/chartLibrary-3f2a.webscript', status: 500, error: "the page's server answered 500 for a bundled script", fetched: true },
    { asset: '//cdn.example/chartLibrary.webscript', error: "a bundled script is not a file of the page's own server", fetched: false },
    { asset: 'https://cdn.example/chartLibrary.webscript', error: "a bundled script is not a file of the page's own server", fetched: false },
    { asset: ASSET_ID, error: "a bundled script is not a file of the page's own server", fetched: false },
  ])('$asset', async ({ asset, status, text, error, fetched }) => {
    const fetchImpl = jest.fn(async (_uri: string) => ({ ok: status === 200, status: status ?? 0, text: async () => text ?? '' }));
    const read = readBundledScriptOnTheWeb(asset, { fetchImpl });
    if (error === undefined) await expect(read).resolves.toBe(text);
    else await expect(read).rejects.toThrow(error);
    expect(fetchImpl.mock.calls).toEqual(fetched ? [[asset]] : []);
  });
});
