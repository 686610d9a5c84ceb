import { type AsterVenue, type HostSim, type HostSimOptions, type SimCrashReporter, type SimSigningModule, installCrashReporter, installHostSim, installSigningModule, startAsterVenue } from '@mivrawallet/host-sim';

import { setAsterVenueSettings } from '../venues/aster/settings';

export type AsterStubs = {
  readonly host: HostSim;
  readonly venue: AsterVenue;
  /** The host's signing module (its own fault queue). */
  readonly signing: SimSigningModule;
  readonly reporter: SimCrashReporter;
  /** The simulated wallet's EVM address, as the host gives it. */
  readonly wallet: string;
  /** The messages of the crash reports so far. */
  reports(): string[];
  close(): Promise<void>;
};

/**
 * The simulated host with its signing module and crash reporter, and the stub Aster venue the
 * installed perps state points at (the next test's state starts without it, and without a login).
 */
export async function startAsterStubs(options: HostSimOptions = {}): Promise<AsterStubs> {
  const host = installHostSim(options);
  const signing = installSigningModule(host);
  const reporter = installCrashReporter();
  const venue = await startAsterVenue();
  setAsterVenueSettings({ v3BaseUrl: venue.url, v1BaseUrl: venue.url, rpcUrl: venue.rpcUrl });
  return {
    host,
    venue,
    signing,
    reporter,
    wallet: String(host.accounts.get('c60')?.address),
    reports: () => reporter.reports.map((report) => (report.error instanceof Error ? report.error.message : String(report.error))),
    close: async () => {
      reporter.uninstall();
      host.uninstall();
      await venue.close();
    },
  };
}
