import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';

import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { waitUntil } from '@mivrawallet/core-app/testing';
import { getViewerSnapshot, renewSocialStateForTests, startSocialHarness, type SocialHarness } from '@mivrawallet/social/testing';

import { SOCIAL_TRADING_FLAG, TokenDetailsSocialHost } from './TokenDetailsSocialHost';

let harness: SocialHarness;

beforeEach(async () => {
  harness = await startSocialHarness();
  harness.host.featureFlags.set('rn_lyx_remote_disabled', true);
  harness.host.featureFlags.set(SOCIAL_TRADING_FLAG, true);
});

afterEach(async () => {
  renewSocialStateForTests();
  await harness.stop();
});

describe('the social data token details hosts', () => {
  it('knows the active wallet’s social account, so the page’s viewer reads can run', async () => {
    const view = render(
      <QueryClientProvider client={getQueryClient()}>
        <TokenDetailsSocialHost />
      </QueryClientProvider>,
    );
    await act(() => waitUntil(() => getViewerSnapshot().status === 'claimed', 'the claimed viewer'));
    view.unmount();
  });
});
