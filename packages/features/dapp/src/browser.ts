// The dApp browser's surfaces: the roots the host draws for a minimized tab, and the tab count.
export { BottomPillHost, DappSheetHostPage } from './pill/hostSurfaces';
export { formatTabCount } from './pill/tabCount';
