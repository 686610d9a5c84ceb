// `?dev=bottom-pill` and `?dev=dapp-sheet`: the roots the native host draws over its own views for a
// minimized dApp tab, over the simulated host; `theme=light|dark|system` is the host's theme setting.
import { installBottomPill, installHostSim } from '@mivrawallet/host-sim';
import { AppRegistry } from 'react-native';

const DAPP_HOST_PAGE_COMPONENT = 'MivraDappHostPage';

function themeFromQuery(search: string): 'light' | 'dark' | 'system' {
  const theme = new URLSearchParams(search).get('theme');
  return theme === 'light' || theme === 'dark' ? theme : 'system';
}

export async function openDappHostPage(rootTag: HTMLElement, name: string, search: string): Promise<boolean> {
  if (name !== 'bottom-pill' && name !== 'dapp-sheet') return false;
  const host = installHostSim();
  const pill = installBottomPill();
  // The browser test plays the host: it pushes the pill's state and reads what the page told the host.
  Object.assign(window, {
    __devHostPushPill: (state: Record<string, unknown>) => pill.push(state),
    __devHostPillListeners: () => pill.listenerCount(),
    __devHostCalls: (method: string) => host.calls.of(method),
  });
  const [{ BottomPillHost, DappSheetHostPage }, { loadInterFonts }] = await Promise.all([import('@mivrawallet/dapp/browser'), import('./interFonts')]);
  loadInterFonts();
  const theme = themeFromQuery(search);
  const Root = name === 'bottom-pill' ? () => <BottomPillHost theme={theme} /> : () => <DappSheetHostPage theme={theme} />;
  AppRegistry.registerComponent(DAPP_HOST_PAGE_COMPONENT, () => Root);
  AppRegistry.runApplication(DAPP_HOST_PAGE_COMPONENT, { rootTag });
  return true;
}
