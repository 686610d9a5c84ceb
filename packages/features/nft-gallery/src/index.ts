// No other package's code reads the NFT gallery's root: its page loads through './screens'.
export {};
