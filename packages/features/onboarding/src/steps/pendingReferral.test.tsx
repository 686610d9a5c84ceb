/*
 * Runs usePendingReferralCode through a small probe against a simulated host whose wallets module
 * holds the pending code. Each test sets that code before rendering, because the hook reads it as
 * soon as it mounts. The keeper provider stays mounted across rerenders while the probe comes and
 * goes, which is how a code can pass from one mount of the step to the next.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installHostSim, installWalletsModule, type HostSim, type SimWalletsModule } from '@mivrawallet/host-sim';

import { ReferralCodeKeeperProvider, usePendingReferralCode } from './pendingReferral';

let host: HostSim;
let wallets: SimWalletsModule;
beforeEach(() => {
  host = installHostSim();
  wallets = installWalletsModule(host);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Teardown runs in the reverse order of setup: the wallets module was installed on the host, so
  // it leaves first.
  jest.restoreAllMocks();
  wallets.uninstall();
  host.uninstall();
});

function Probe({ routeCode }: { readonly routeCode: string | null }) {
  const state = usePendingReferralCode(routeCode);
  // A settled read without a code prints code:none, which keeps it apart from a read that is still
  // open.
  return <Text testID="probe">{state === null ? 'waiting' : `code:${state.code ?? 'none'}`}</Text>;
}

const shown = () => screen.getByTestId('probe').props.children as string;

describe('the referral step’s code', () => {
  it.each([
    ['the pending code, over the route’s', 'HOSTCODE', 'ROUTECODE', 'code:HOSTCODE'],
    ['the route’s code without a pending one', null, 'ROUTECODE', 'code:ROUTECODE'],
    ['no code with neither', null, null, 'code:none'],
  ])('shows %s', async (_name, pending, routeCode, expected) => {
    wallets.pendingReferralCode = pending;
    render(
      <ReferralCodeKeeperProvider>
        <Probe routeCode={routeCode} />
      </ReferralCodeKeeperProvider>,
    );
    // The hook's state is set only in a promise callback, so even a null answer shows waiting on
    // the first render.
    expect(shown()).toBe('waiting');
    await waitFor(() => expect(shown()).toBe(expected));
  });

  it('falls back to the route’s code when the host refuses the read', async () => {
    wallets.pendingReferralCode = 'HOSTCODE';
    // The pending code stays set, so showing HOSTCODE would mean the refusal had no effect. The
    // hook turns the error into null, finds the keeper empty and uses ROUTECODE.
    wallets.failNext('consumePendingReferralCode');
    render(
      <ReferralCodeKeeperProvider>
        <Probe routeCode="ROUTECODE" />
      </ReferralCodeKeeperProvider>,
    );
    await waitFor(() => expect(shown()).toBe('code:ROUTECODE'));
  });

  it('keeps a code that came in after the step left, for the next mount only, and writes nothing', async () => {
    wallets.pendingReferralCode = 'LATECODE';
    const page = render(
      <ReferralCodeKeeperProvider>
        <Probe routeCode={null} />
      </ReferralCodeKeeperProvider>,
    );
    // The step leaves before the host answers: the answer must not be lost, the host gave it once.
    page.rerender(<ReferralCodeKeeperProvider>{null}</ReferralCodeKeeperProvider>);
    // A null here shows that the host has given its code away. The extra promise turn below gives
    // the hook's callback time to pass the code to the keeper before the step mounts again.
    await waitFor(() => expect(wallets.pendingReferralCode).toBeNull());
    await Promise.resolve();
    page.rerender(
      <ReferralCodeKeeperProvider>
        <Probe routeCode="ROUTECODE" />
      </ReferralCodeKeeperProvider>,
    );
    // The host has nothing left on this mount, so the kept LATECODE wins over ROUTECODE, and
    // taking it empties the keeper for the mount after.
    await waitFor(() => expect(shown()).toBe('code:LATECODE'));
    page.rerender(<ReferralCodeKeeperProvider>{null}</ReferralCodeKeeperProvider>);
    page.rerender(
      <ReferralCodeKeeperProvider>
        <Probe routeCode="ROUTECODE" />
      </ReferralCodeKeeperProvider>,
    );
    await waitFor(() => expect(shown()).toBe('code:ROUTECODE'));
    expect(host.calls.all().filter((call) => call.module.includes('KeyValue') || call.method.toLowerCase().includes('setitem'))).toEqual([]);
  });

  it('reads again when the route’s code changes, and drops the older answer', async () => {
    wallets.pendingReferralCode = null;
    const page = render(
      <ReferralCodeKeeperProvider>
        <Probe routeCode="FIRST" />
      </ReferralCodeKeeperProvider>,
    );
    page.rerender(
      <ReferralCodeKeeperProvider>
        <Probe routeCode="SECOND" />
      </ReferralCodeKeeperProvider>,
    );
    await waitFor(() => expect(shown()).toBe('code:SECOND'));
    // One read for each route code. The state remembers which route code it was read for, so
    // FIRST's answer cannot show under SECOND.
    expect(host.calls.of('consumePendingReferralCode')).toHaveLength(2);
  });
});
