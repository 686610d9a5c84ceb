import { Linking } from 'react-native';

import type { HostSim } from './hostSim';

/** The module name under which the simulated system browser records what it was handed. */
export const SIM_SYSTEM_BROWSER_MODULE = 'SystemBrowser';

/**
 * Takes over the platform's `Linking.openURL`: every address handed to the system browser is recorded
 * on the host's call log (method "openSystemBrowser") and nothing leaves the page. Returns the undo.
 */
export function installSimSystemBrowser(host: HostSim): () => void {
  const original = Linking.openURL;
  Linking.openURL = async (url: string) => {
    host.calls.record(SIM_SYSTEM_BROWSER_MODULE, 'openSystemBrowser', [url]);
    return true;
  };
  return () => {
    Linking.openURL = original;
  };
}
