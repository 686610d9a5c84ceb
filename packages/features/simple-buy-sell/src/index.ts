// No other package reads simple buy/sell's root: the page loads through './screens'.
export {};
