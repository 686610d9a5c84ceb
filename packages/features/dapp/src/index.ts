// No other package reads the dApp package's root: its pages load through './screens' and the
// browser's surfaces are under '@mivrawallet/dapp/browser'.
export {};
