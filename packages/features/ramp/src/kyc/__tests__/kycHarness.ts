/*
 * Builds the world the adapter tests run in: a simulated host, a crash reporter, a stub gateway
 * with KYC routes and a signed-in wallet. The rail address is pointed at the stub, so adapter
 * calls made with default options land there, and the token is stored for the same wallet that was
 * just published as active. Tests set replies through the returned handle and must await its
 * close, which undoes the global setup.
 */
import { publishActiveWalletId, setServiceBaseUrlOverrides, setSessionAuthToken } from '@mivrawallet/core-app/network';
import { renewCoreStateForTests, installTestRuntime } from '@mivrawallet/core-app/testing';
import {
  addKycRoutes,
  installCrashReporter,
  installHostSim,
  startStubGateway,
  type HostSim,
  type KycStub,
  type SimCrashReporter,
  type StubGateway,
} from '@mivrawallet/host-sim';

export type KycHarness = {
  readonly host: HostSim;
  readonly rail: StubGateway;
  readonly kyc: KycStub;
  readonly reporter: SimCrashReporter;
  /** Reports by message, with the context the KYC reports carry. */
  reports(): { readonly message: string; readonly extras: Record<string, unknown> }[];
  close(): Promise<void>;
};

/** A token whose payload carries `sub`. */
export function tokenFor(sub: string): string {
  const payload = Buffer.from(JSON.stringify({ sub })).toString('base64url');
  return `e30.${payload}.sig`;
}

/** The simulated host, a rail host with the KYC backend, the runtime client and a signed-in rail session. */
export async function startKycHarness(options: { token?: string | null } = {}): Promise<KycHarness> {
  const host = installHostSim();
  const reporter = installCrashReporter();
  const rail = await startStubGateway();
  const kyc = addKycRoutes(rail);
  const restoreBase = setServiceBaseUrlOverrides({ rail: rail.url });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  publishActiveWalletId('w1');
  // Leaving the option out signs in as user-1, while an explicit null starts with no session; a
  // plain ?? would merge the two.
  const token = options.token === undefined ? tokenFor('user-1') : options.token;
  if (token !== null) setSessionAuthToken(token, 'rail', 'w1');
  return {
    host,
    rail,
    kyc,
    reporter,
    reports: () =>
      reporter.reports.map((report) => ({
        message: report.error instanceof Error ? report.error.message : String(report.error),
        extras: report.contexts.kyc ?? {},
      })),
    close: async () => {
      reporter.uninstall();
      restoreBase();
      renewCoreStateForTests();
      await rail.close();
    },
  };
}
