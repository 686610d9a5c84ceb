// No other package reads the settings package's root: the page loads through './screens'.
export {};
