import type { ReactElement, ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { type HostSim, installAssetModule, installHostSim } from '@mivrawallet/host-sim';

import { setMivraAiAnalyticsSession } from '../services/analytics';
import { chatWalletFixture } from './walletFixture';

// Test support, not a test: the simulated host and runtime the assistant's component tests render over.

export type AssistantHost = {
  /** The simulated host of the running test. */
  host(): HostSim;
};

/** The simulated host and the app's runtime, set up before each test of the describe that calls it and taken down after it. */
export function setUpAssistantHost(): AssistantHost {
  let current: HostSim | null = null;
  beforeEach(() => {
    current = installHostSim();
    installTestRuntime();
  });
  afterEach(() => {
    resetRuntimeForTests();
    current?.uninstall();
    current = null;
  });
  return {
    host: () => {
      if (current === null) throw new Error('the assistant host is set up only inside a test');
      return current;
    },
  };
}

export type CardHarness = {
  /** The simulated host of the running test. */
  host(): HostSim;
  /** The app's providers a card renders in: the chat page of wallet w1, in English. */
  readonly wrapper: (props: { readonly children: ReactNode }) => ReactElement;
};

/**
 * The simulated wallet (an ordinary key wallet), the app's runtime and the chat session a card
 * renders over, set up before each test of the describe that calls it and taken down after it.
 */
export function setUpCardHarness(options: { readonly sessionId?: string | null } = {}): CardHarness {
  const sessionId = options.sessionId === undefined ? 's1' : options.sessionId;
  let current: HostSim | null = null;
  beforeEach(() => {
    current = installHostSim();
    installAssetModule(current, chatWalletFixture({ smartContract: false }));
    installTestRuntime();
    if (sessionId !== null) setMivraAiAnalyticsSession(sessionId);
  });
  afterEach(() => {
    jest.useRealTimers();
    resetRuntimeForTests();
    renewCoreStateForTests();
    current?.uninstall();
    current = null;
  });
  return {
    host: () => {
      if (current === null) throw new Error('the card harness is set up only inside a test');
      return current;
    },
    wrapper: ({ children }) => <AppProviders appProps={{ page: 'mivra-ai', locale: 'en', wallet_id: 'w1' }}>{children}</AppProviders>,
  };
}
