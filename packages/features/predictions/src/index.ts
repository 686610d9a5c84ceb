// No other package reads the predictions feature's root: the pages, and the fallback mark and
// placeholder test the home draws with, load through './screens'.
export {};
