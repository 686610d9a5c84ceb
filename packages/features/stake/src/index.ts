// No other package reads the stake feature's root: its pages load through './screens'.
export {};
