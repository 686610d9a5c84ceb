// The meme feed stub's demo tokens, apart from the server so the browser build of the host can read them.

/** One feed item as the stub keeps it: the item's fields and the stage it is listed under. */
export type MemeFeedToken = { readonly rank: 10 | 20 | 30; readonly item: Readonly<Record<string, unknown>> };

/** The BNB Smart Chain contract of each demo token, and the Solana mint. */
export const SIM_MEME_TOKENS = Object.freeze({
  pepe: '0x1111111111111111111111111111111111114444',
  agent: '0x2222222222222222222222222222222222224444',
  flap: '0x3333333333333333333333333333333333334444',
  moon: '0x4444444444444444444444444444444444444444',
  doge: '0x5555555555555555555555555555555555554444',
  bonk: 'BonkMint111111111111111111111111111111pump',
  wif: 'WifMint1111111111111111111111111111111pump',
});

/**
 * The demo tokens of every stage, created minutes to days before `now`: a relative icon path, an
 * https icon (under `httpsIconBase`), an "http:" icon, the 1 h change only in `priceChange` behind a 0,
 * an agentic-mode token (creator type 6) and the three launchpad protocols.
 */
export function simMemeFeedTokens(now: number, httpsIconBase = 'https://assets.example/meme/'): MemeFeedToken[] {
  const minute = 60_000;
  const bsc = (symbol: string, contract: string, fields: Record<string, unknown>) => ({ chainId: '56', contractAddress: contract, symbol, name: `${symbol} Token`, decimals: 18, icon: `blockchains/smartchain/assets/${contract}/logo.png`, exclusive: false, ...fields });
  const sol = (symbol: string, mint: string, fields: Record<string, unknown>) => ({ chainId: 'CT_501', contractAddress: mint, symbol, name: `${symbol} Coin`, decimals: 6, icon: `blockchains/solana/assets/${mint}/logo.png`, exclusive: false, protocol: 1001, ...fields });
  return [
    { rank: 10, item: bsc('PEPE2', SIM_MEME_TOKENS.pepe, { progress: 12.5, createTime: now - 4 * minute, price: 0.0000021, marketCap: '21000', percentChange1h: 0, priceChange: 5, holders: 42, protocol: 2001, height: '101' }) },
    { rank: 10, item: bsc('AGENT', SIM_MEME_TOKENS.agent, { progress: 33, createTime: now - 18 * minute, price: 0.0000085, marketCap: '85000', percentChange1h: 42.25, holders: 310, protocol: 2001, creatorType: 6, height: '99', icon: `${httpsIconBase}agent.png` }) },
    { rank: 10, item: bsc('FLAP', SIM_MEME_TOKENS.flap, { progress: 55, createTime: now - 61 * minute, price: 0.000004, marketCap: 4000, percentChange1h: -12.5, holders: 1500, protocol: 2002, icon: 'http://insecure.example/flap.png' }) },
    { rank: 10, item: sol('BONK2', SIM_MEME_TOKENS.bonk, { progress: 8, createTime: now - 2 * minute, price: 0.00000031, marketCap: '3100', percentChange1h: 250, holders: 12 }) },
    { rank: 20, item: bsc('MOON', SIM_MEME_TOKENS.moon, { progress: 91, createTime: now - 25 * 60 * minute, price: 0.00012, marketCap: '1234567', percentChange1h: 12345, percentChange4h: 0, priceChange4h: 8, holders: 2_500_000, protocol: 2001 }) },
    { rank: 20, item: sol('WIF2', SIM_MEME_TOKENS.wif, { progress: 86, createTime: now - 3 * 60 * minute, price: 0.0009, marketCap: '123456789', percentChange1h: -50, holders: 999 }) },
    { rank: 30, item: bsc('DOGE3', SIM_MEME_TOKENS.doge, { progress: 100, migrateStatus: 1, migrateTime: now - 30 * minute, createTime: now - 3 * 24 * 60 * minute, price: 0.0021, marketCap: '250000000000', percentChange1h: 3.2, holders: 48_000, protocol: 2002 }) },
  ];
}
