// The dApp browser's surfaces: the roots the host draws for a minimized tab.
export { BottomPillHost, DappSheetHostPage } from './pill/hostSurfaces';
