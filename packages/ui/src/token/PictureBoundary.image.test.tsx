// The platform image view is replaced before anything loads it (the preset's own stand-in is
// already cached by the set-up files, so the registry starts afresh): it fails while rendering an
// address marked "explodes", as a decoder fault would.
import type * as TestingLibrary from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type { ComponentType, ReactElement } from 'react';

jest.resetModules();
jest.doMock('react-native/Libraries/Image/Image', () => {
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  function FailingImage(props: { readonly source?: unknown }): ReactElement {
    if (JSON.stringify(props.source ?? null).includes('explodes')) throw new Error('the picture could not be decoded');
    return createElement('Image', props);
  }
  return { __esModule: true, default: FailingImage };
});

/* eslint-disable @typescript-eslint/no-require-imports -- the modules must come from the fresh registry */
const { render } = require('@testing-library/react-native') as typeof TestingLibrary;
const { createElement } = require('react') as typeof ReactModule;
const { ActionButton } = require('../button/ActionButton') as { ActionButton: ComponentType<Record<string, unknown>> };
const { Token } = require('./Token') as { Token: ComponentType<Record<string, unknown>> };
/* eslint-enable @typescript-eslint/no-require-imports */

// React reports every error a boundary catches; here they are the point of the test.
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('a raster picture the image view fails on', () => {
  it('leaves a token on its placeholder and without that badge, and a token beside it drawn', async () => {
    const screen = render(
      createElement(
        'View',
        null,
        createElement(Token, {
          testID: 'bad',
          asset: { iconUrl: 'https://images.example/explodes.png' },
          assetSymbol: 'RAW',
          chain: { iconUrl: 'https://images.example/explodes-chain.png' },
          showNetwork: true,
        }),
        createElement(Token, { testID: 'good', asset: { iconUrl: 'https://images.example/logo.png' }, chain: { iconUrl: 'https://images.example/chain.png' }, showNetwork: true }),
      ),
    );
    // The token tries the address once more as SVG text, which it may not download, then gives up.
    expect(await screen.findByText('RAW')).toBeOnTheScreen();
    expect(screen.queryByTestId('bad-network-badge')).toBeNull();
    expect(screen.getByTestId('good-network-badge')).toBeOnTheScreen();
    expect(consoleError).toHaveBeenCalled();
  });

  it('leaves an action button with its glyph', () => {
    const screen = render(
      createElement(ActionButton, {
        testID: 'dapp',
        kind: 'image',
        icon: 'Send',
        imageSource: { uri: 'https://images.example/explodes.png' },
        label: 'App',
      }),
    );
    expect(screen.getByTestId('dapp-icon')).toBeOnTheScreen();
    expect(screen.queryByTestId('dapp-image')).toBeNull();
    expect(screen.getByText('App')).toBeOnTheScreen();
  });
});
