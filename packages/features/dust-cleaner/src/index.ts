// No other package reads the dust cleaner's root: the page loads through './screens'.
export {};
