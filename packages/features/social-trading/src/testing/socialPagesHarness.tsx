import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { waitUntil } from '@mivrawallet/core-app/testing';
import { getViewerSnapshot, renewSocialStateForTests, socialWrapper, startSocialHarness, type SocialHarness } from '@mivrawallet/social/testing';

// Test support, not a test: the harness of the social page tests, the live social data over the
// simulated host with the page's part rendered beside it.

export type SocialPagesHarness = Omit<SocialHarness, 'stop'> & {
  /** Renders `element` beside the live social data, in the app's query client and the social wrapper. */
  render(element: ReactElement): RenderResult;
  /** The same, once the viewer the harness signs in reads as claimed. */
  mountClaimed(element: ReactElement): Promise<RenderResult>;
  /** Stops the social data and starts the next test over from a fresh social state. */
  stop(): Promise<void>;
};

export async function startSocialPagesHarness(): Promise<SocialPagesHarness> {
  const harness = await startSocialHarness();
  const show = (element: ReactElement) =>
    render(
      <>
        {harness.tree()}
        <QueryClientProvider client={getQueryClient()}>{element}</QueryClientProvider>
      </>,
      { wrapper: socialWrapper() },
    );
  return {
    ...harness,
    render: show,
    async mountClaimed(element) {
      const view = show(element);
      await act(() => waitUntil(() => getViewerSnapshot().status === 'claimed', 'the claimed viewer'));
      return view;
    },
    async stop() {
      renewSocialStateForTests();
      await harness.stop();
    },
  };
}
