// No other package reads the custom token and network import's root: the page loads through './screens'.
export {};
