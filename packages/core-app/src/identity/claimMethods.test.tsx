/*
 * Runs the claim-method readers against a stub gateway, through the app's shared query client. The
 * plain accessors only look at the query cache, so a read starts when something waits for the
 * methods or a hook is mounted. The cases follow that read to an answer, to a time limit and
 * through a requested refresh, counting requests at the gateway to show when the service was
 * really asked.
 */
import { createServer, type Socket } from 'node:net';

import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { addIdentityRoutes, installHostSim, startStubGateway, type HostSim, type IdentityRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { getQueryClient } from '../appProps/queryClient';
import { setServiceBaseUrlOverrides } from '../network';
import { installTestRuntime, resetRuntimeForTests } from '../testing';
import { claimMethods, claimMethodsResolved, useClaimMethods, useClaimMethodsResolved, waitForClaimMethodsResolved } from './claimMethods';
import { requestIdentityFeaturesRefresh } from './identityStatements';

let host: HostSim;
let gateway: StubGateway;
let routes: IdentityRoutes;
let restoreBase: () => void;

beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addIdentityRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
});
afterEach(async () => {
  // The query client is shared by the tests, and an answer left in its cache would make the next
  // case start as resolved.
  getQueryClient().clear();
  restoreBase();
  resetRuntimeForTests();
  host.uninstall();
  await gateway.close();
});

const featureReads = () => routes.identityRequests.filter((request) => request.path === '/features').length;

describe('the claim methods of the identity features', () => {
  // The accessors start no read themselves; the wait does, by observing the query. Of the four
  // listed entries the empty text and the number 7 are dropped.
  it('are none and unresolved before the service answered, then its listed texts only', async () => {
    routes.features = { claim_methods: ['username', '', 7, 'x'] };
    expect(claimMethods()).toEqual([]);
    expect(claimMethodsResolved()).toBe(false);
    await waitForClaimMethodsResolved(10_000);
    expect(claimMethodsResolved()).toBe(true);
    expect(claimMethods()).toEqual(['username', 'x']);
  });

  it('waiting gives up at its time limit without rejecting, against a service that never answers', async () => {
    const sockets = new Set<Socket>();
    // Accepts connections and never replies, so the read stays pending without failing; a failed
    // read would count as resolved and end the wait early.
    const silent = createServer((socket) => void sockets.add(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const address = silent.address();
    const undo = setServiceBaseUrlOverrides({ gateway: `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}` });
    try {
      const started = Date.now();
      await expect(waitForClaimMethodsResolved(300)).resolves.toBeUndefined();
      // Ten milliseconds of slack, because the timer and the wall clock need not agree exactly.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(claimMethodsResolved()).toBe(false);
    } finally {
      undo();
      // The read outlives the wait, so it is cancelled here. The sockets are destroyed next
      // because the server's close callback runs only once all its connections have ended.
      await getQueryClient().cancelQueries();
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });

  // Both hooks use the same query key, so mounting them together costs one request. While they are
  // mounted the query is observed, which is why the refresh request leads to a second read.
  it('the accessors share one read, and a refresh request reads the service again for them', async () => {
    routes.features = { claim_methods: ['username'] };
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={getQueryClient()}>{children}</QueryClientProvider>;
    const { result } = renderHook(() => ({ methods: useClaimMethods(), resolved: useClaimMethodsResolved() }), { wrapper });
    expect(result.current).toEqual({ methods: [], resolved: false });
    await waitFor(() => expect(result.current).toEqual({ methods: ['username'], resolved: true }));
    expect(featureReads()).toBe(1);
    routes.features = { claim_methods: ['username', 'x'] };
    requestIdentityFeaturesRefresh();
    await waitFor(() => expect(result.current.methods).toEqual(['username', 'x']));
    expect(featureReads()).toBe(2);
  });
});
