/*
 * Drives lazyFeature with loaders the tests settle themselves, and checks what is drawn, logged
 * and loaded again at each stage. A test builds a feature, renders a component taken from it, then
 * lets the load resolve or reject inside act and looks at the screen. The console.error spy keeps
 * the output quiet and doubles as the record of logged failures. Each test makes its own
 * lazyFeature call, because the loaded module lives in that call's closure and a shared one would
 * carry it into the next test.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';

import { lazyFeature } from './lazyFeature';

type Module = { readonly Page: (props: { readonly label: string }) => React.JSX.Element; readonly NotAScreen: string };

function Page({ label }: { readonly label: string }) {
  return <Text>{`page ${label}`}</Text>;
}

/**
 * NotAScreen is a string, so it fails the run-time component check, which takes a function or an
 * object carrying $$typeof.
 */
const MODULE: Module = { Page, NotAScreen: 'text' };

/** A loader whose every call waits until the test settles it. */
function scriptedLoader() {
  // One entry per load call, in order: calls[0] is the first open, calls[1] the load after a
  // failure. The tests reach them with ?., so a load that never started settles nothing and the
  // next screen query fails instead.
  const calls: { resolve: (module: Module) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Module>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

const APP_PROPS: AppProps = { page: 'demo-page', locale: 'en', wallet_id: 'w1', currency: { code: 'USD', symbol: '$' } };

function inProviders(node: React.ReactNode) {
  return <AppProviders appProps={APP_PROPS}>{node}</AppProviders>;
}

describe('a lazily loaded feature screen', () => {
  // loggedErrors cuts the tag off, so in each entry index 0 is the message and index 1 the error
  // object.
  let consoleError: jest.SpyInstance;
  // The app logger writes its error lines with an "[error]" tag; React reports the caught error too.
  const loggedErrors = () => consoleError.mock.calls.filter((call: unknown[]) => call[0] === '[error]').map((call: unknown[]) => call.slice(1));
  beforeEach(() => {
    installTestRuntime();
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    consoleError.mockRestore();
    resetRuntimeForTests();
  });

  it('loads nothing until the page is drawn, waits on the loading screen, then draws the screen with its props', async () => {
    const { load, calls } = scriptedLoader();
    const feature = lazyFeature<Module>('demo', load);
    const Screen = feature.screen<{ label: string }>('Page', 'demo-page');
    // Building the feature and its screen must not load: the loader runs from an effect after the
    // first mount.
    expect(load).not.toHaveBeenCalled();

    await renderAsync(inProviders(<Screen label="one" />));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    // The async act lets the promise's continuation run, so the state change to ready lands inside
    // it.
    await act(async () => calls[0]?.resolve(MODULE));
    expect(await screen.findByText('page one')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('draws at once, without loading again, once the module is in', async () => {
    const { load, calls } = scriptedLoader();
    const feature = lazyFeature<Module>('demo', load);
    const Screen = feature.screen<{ label: string }>('Page');
    const first = await renderAsync(inProviders(<Screen label="one" />));
    await act(async () => calls[0]?.resolve(MODULE));
    await screen.findByText('page one');
    await first.unmountAsync();

    await renderAsync(inProviders(<Screen label="two" />));
    // getByText, not findByText: the second mount takes the module from the closure in its first
    // state, so the page must be there with no wait.
    expect(screen.getByText('page two')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error view on a failed load, logs it once with the page name, and loads again on retry', async () => {
    const { load, calls } = scriptedLoader();
    const feature = lazyFeature<Module>('demo', load);
    const Screen = feature.screen<{ label: string }>('Page', 'demo-page');
    await renderAsync(inProviders(<Screen label="one" />));
    await act(async () => calls[0]?.reject(new Error('chunk missing')));

    expect(await screen.findByTestId('feature-error-demo')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // A failed load leaves no module to look the screen up in, so the missing-screen report stays
    // silent and only the load failure is logged.
    expect(loggedErrors()).toHaveLength(1);
    expect(loggedErrors()[0]?.[0]).toContain('"demo-page"');
    expect(loggedErrors()[0]?.[1]).toMatchObject({ code: 'FEATURE_LOAD_FAILED' });

    // Retry puts the state back to loading, which runs the load effect again. The rejected promise
    // was dropped when it failed, so this makes a second call; a kept one would replay the failure
    // and leave the count at 1.
    fireEvent.press(screen.getByTestId('feature-error-retry'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.resolve(MODULE));
    expect(await screen.findByText('page one')).toBeOnTheScreen();
    expect(loggedErrors()).toHaveLength(1);
  });

  it('loads again when the page is opened anew after a failure', async () => {
    const { load, calls } = scriptedLoader();
    const feature = lazyFeature<Module>('demo', load);
    const Screen = feature.screen<{ label: string }>('Page');
    const first = await renderAsync(inProviders(<Screen label="one" />));
    await act(async () => calls[0]?.reject(new Error('offline')));
    await screen.findByTestId('feature-error-demo');
    // Unmounting discards the failed state held by the component, so what remains to check is that
    // the closure kept no failure either.
    await first.unmountAsync();

    await renderAsync(inProviders(<Screen label="two" />));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.resolve(MODULE));
    expect(await screen.findByText('page two')).toBeOnTheScreen();
  });

  it.each([
    ['names a member that is not a component', 'NotAScreen'],
    ['names no member at all', 'Missing'],
  ])('shows the error view when the loaded module %s', async (_case, name) => {
    const feature = lazyFeature<Module>('demo', () => Promise.resolve(MODULE));
    // The name is checked at run time too: a module can change under a stale screen list.
    const Screen = feature.screen<object>(name as 'Page', 'demo-page');
    await renderAsync(inProviders(<Screen />));
    expect(await screen.findByTestId('feature-error-demo')).toBeOnTheScreen();
    expect(loggedErrors()).toHaveLength(1);
    // The load itself succeeded here, so the code differs from a failed load's: the string member
    // and the undefined one both end as a missing screen.
    expect(loggedErrors()[0]?.[1]).toMatchObject({ code: 'FEATURE_SCREEN_MISSING' });
  });

  it('draws nothing for a background component while it loads or when its load fails', async () => {
    const { load, calls } = scriptedLoader();
    const feature = lazyFeature<Module>('demo', load);
    const Follower = feature.background('Page', 'home');
    const first = await renderAsync(inProviders(<Follower />));
    expect(screen.queryByTestId('loading')).toBeNull();
    await act(async () => calls[0]?.reject(new Error('offline')));
    expect(screen.queryByTestId('feature-error-demo')).toBeNull();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // With nothing drawn, the log is the only trace a background failure leaves.
    expect(loggedErrors()).toHaveLength(1);
    await first.unmountAsync();

    // The label is spread in because background's props default to object, which declares no
    // label; it still has to reach Page whole.
    await renderAsync(inProviders(<Follower {...{ label: 'bg' }} />));
    await act(async () => calls[1]?.resolve(MODULE));
    expect(await screen.findByText('page bg')).toBeOnTheScreen();
  });

  it('gives a page root that opens alone the providers its error view needs', async () => {
    const feature = lazyFeature<Module>('demo', () => Promise.reject(new Error('offline')));
    const Root = feature.root('Page', 'demo-page');
    // Rendered without inProviders on purpose: the root wraps its error view in AppProviders made
    // from its own props, and the view's theme and texts depend on them.
    await renderAsync(<Root {...APP_PROPS} />);
    expect(await screen.findByText('Try again')).toBeOnTheScreen();
  });
});

describe('a lazily loaded wrapper', () => {
  type WrapperModule = { readonly Frame: (props: { readonly children?: React.ReactNode }) => React.JSX.Element };
  const Frame = ({ children }: { readonly children?: React.ReactNode }) => <Text testID="frame">{children}</Text>;
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    installTestRuntime();
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    consoleError.mockRestore();
    resetRuntimeForTests();
  });

  it('draws nothing while it loads, then wraps the content', async () => {
    // The real resolver is only assigned when the loader runs, after the mount; calling resolve
    // before the render would hit this no-op and the wrapper would never load.
    let resolve: (module: WrapperModule) => void = () => undefined;
    const feature = lazyFeature<WrapperModule>('demo', () => new Promise((settle) => (resolve = settle)));
    const Wrapped = feature.wrapper('Frame');
    await renderAsync(inProviders(<Wrapped><Text>content</Text></Wrapped>));
    // While loading, the content is held back too; it shows unwrapped only after a failure.
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    await act(async () => resolve({ Frame }));
    expect(await screen.findByTestId('frame')).toHaveTextContent('content');
  });

  it('shows the content unwrapped when the module does not load, and logs it', async () => {
    const feature = lazyFeature<WrapperModule>('demo', () => Promise.reject(new Error('offline')));
    const Wrapped = feature.wrapper('Frame');
    await renderAsync(inProviders(<Wrapped><Text>content</Text></Wrapped>));
    expect(await screen.findByText('content')).toBeOnTheScreen();
    expect(screen.queryByTestId('frame')).toBeNull();
    // A failed wrapper returns its children before any error view is made, so the user gets no
    // retry here.
    expect(screen.queryByTestId('feature-error-demo')).toBeNull();
    expect(consoleError.mock.calls.some((call: unknown[]) => call[0] === '[error]')).toBe(true);
  });
});
