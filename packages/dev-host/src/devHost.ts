import path from 'node:path';

import type * as HostSimModule from '@mivrawallet/host-sim';
import type * as TypedDataModule from '@mivrawallet/wallet-sdk/chains/evm/typed-data';

import { DEV_HOST_ASTER_AGENT_KEY } from './asterAgent';
import { DEV_HOST_OUTCOME_AGENT_KEY } from './outcomeAgent';
import type { AssetCdnStub, EvmStubNode, TronStubNode, HttpsPageServer, IdentityRoutes, MivraAiChatRelay, MivraAiChatSocket, PaymentsAuthStub, RealtimeStub, RestRoutes, SocialTradingRoutes, StorageStub, StubGateway, StubGatewayOptions, XAuthorizePage } from '@mivrawallet/host-sim';
import { THREE_DS_FAILURE_URL, THREE_DS_SUCCESS_URL } from '@mivrawallet/ramp/transak/three-ds-return';
import { createServer } from 'vite';

import { DEV_HOST_TRANSAK_SESSION_TOKEN } from './buyCardCheckout';
import { startBuyStubs, type DevMoonpayCards } from './buyStubs';
import { ensureGeneratedModules } from './generatedModules';
import { buildProductionPage, serveProductionPage, type ProductionPageServer } from './productionPage';
import { installSearchStubs } from './searchStubs';
import { devKlineCandles, installSocialStubs } from './socialStubs';
import { venueCandleAnswer, type VenueCandleWave } from './venueCandles';
import { DEV_HOST_DIR, createViteConfig } from './viteConfig';
import type { DevHostPageConfig } from './web/pageConfig';

/** The request ids of the stub bridge's deposits: one a quote, as the service opens one a request. */
const DEV_HOST_RELAY_REQUEST_ID_PREFIX = '0xperps-deposit-';
/** Relay's chain id for Hyperliquid, where perps deposits go. */
const DEV_HOST_RELAY_HYPERLIQUID_CHAIN_ID = 1337;
/** The stub bridge's price of a chain's coin in USDC micro-units (3,456.78 USDC an ETH, the dev host's price table). */
const DEV_HOST_RELAY_COIN_PRICE_MICRO_USDC = 3_456_780_000n;
/** What the stub bridge keeps of a deposit, in USDC micro-units: its quoted gas ($0.50) and relayer fee ($0.25). */
const DEV_HOST_RELAY_FEES_MICRO_USDC = 750_000n;
const RELAY_NATIVE_CURRENCY = '0x0000000000000000000000000000000000000000';

/**
 * The stub bridge's deposit quote for one request: the amount asked, from the chain and currency
 * asked, paying out its worth in USDC less the fees it quotes (a chain's coin at the price table's
 * ETH price, a token as a 6-decimal dollar coin).
 */
function devHostRelayDepositQuote(request: HostSimModule.RelayStubQuoteRequest, requestId: string, build: typeof HostSimModule.relayStubEvmQuote): HostSimModule.RelayStubQuote {
  const amount = typeof request.amount === 'string' && /^[0-9]+$/.test(request.amount) ? BigInt(request.amount) : 0n;
  const currency = typeof request.originCurrency === 'string' ? request.originCurrency.toLowerCase() : RELAY_NATIVE_CURRENCY;
  const native = currency === RELAY_NATIVE_CURRENCY;
  const worth = native ? (amount * DEV_HOST_RELAY_COIN_PRICE_MICRO_USDC) / 10n ** 18n : amount;
  const out = worth > DEV_HOST_RELAY_FEES_MICRO_USDC ? worth - DEV_HOST_RELAY_FEES_MICRO_USDC : 0n;
  const fraction = (out % 1_000_000n).toString().padStart(6, '0').replace(/0+$/, '');
  const receivedFormatted = fraction === '' ? (out / 1_000_000n).toString() : `${out / 1_000_000n}.${fraction}`;
  return build({ chainId: Number(request.originChainId), amount: amount.toString(), ...(native ? {} : { currency, approve: true }), requestId, receivedFormatted });
}

/** The limit order the stub order backend takes from the swap page. */
export const DEV_HOST_LIMIT_ORDER_ID = 'dev-limit-order-1';
/** The SOL the dust cleaner's wallet holds on the stub node: enough for a burn's fee and reserve. */
const DEV_HOST_SOL_BALANCE_LAMPORTS = 50_000_000n;
/** Page "send": the wallet's 42 USDC on Solana, as the host's asset list has it, and a Solana recipient with a USDC account. */
const DEV_HOST_SEND_SOLANA_USDC_SUBUNITS = 42_000_000n;
const DEV_HOST_SEND_SOLANA_RECIPIENT = 'kgERWXbLfq6MHcWLd86a5dpmSvM86QhQrQjL2gGPbnD';
/** The VazO project the send page is opened under: the relayed-fee backend's catalogue answers it. */
const DEV_HOST_SEND_VAZO_PROJECT = 'dev-send-project';
/** The chain id the import page's custom EVM node answers. */
const DEV_HOST_CUSTOM_CHAIN_ID = 7_777_777;
const DEV_HOST_CUSTOM_RPC_PATH = '/dev-rpc/zora';
/** The chain list's Cosmos profile: a chain the wallet does not build in, whose REST node answers its node info. */
const DEV_HOST_CUSTOM_COSMOS_CHAIN_ID = 'lumen-7';
const DEV_HOST_CUSTOM_COSMOS_PATH = '/dev-lcd/lumen';
/** The device id whose region record allows predictions. */
export const DEV_HOST_PREDICTIONS_DEVICE_ID = 'dev-predictions-device';
/** The device the dev host's gateway places in a region where perps may be seen but not traded. */
export const DEV_HOST_GEOFENCED_DEVICE_ID = 'dev-geofenced-device';
/** The classic token program, which owns the card pack page's USDC accounts. */
const DEV_HOST_SPL_TOKEN_PROGRAM = 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA';
/** The card pack page's wallet holds 250 USDC on Solana: two Elite packs' worth. */
const DEV_HOST_GACHA_USDC_SUBUNITS = 250_000_000n;
/** The buyback vault's USDC on the card pack page's node: ten times the dearest demo card's refund. */
const DEV_HOST_GACHA_VAULT_USDC_SUBUNITS = 25_000_000_000n;
/** The card an opened pack yields on the dev host, pulled just now (a number and a mint of its own are added per pull). */
const DEV_HOST_GACHA_PULL = Object.freeze({ id: 'card-mewtwo', name: 'Mewtwo', fullName: '1999 Base Set #10 Mewtwo PSA 9', rarity: 'rare', insuredCents: 48_000, pulledHoursAgo: 0, packCode: 'pokemon_100' } as const);

/** Where the dust cleaner page asks the stub Solana node to seed its token accounts again. */
const DEV_HOST_DUST_RESET_PATH = '/dev/dust-cleaner/reset';
const DEV_LIMIT_USDC = 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';

/**
 * The stub order backend's limit quote: ETH sold for USDC on Ethereum at the request's price (USDC per
 * ETH), with the order the wallet signs as typed data. Any other request is refused as the backend would.
 */
function devLimitQuote(body: unknown): { status?: number; body: unknown } {
  const field = (key: string): string => {
    const value: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, key) : undefined;
    return typeof value === 'string' ? value : '';
  };
  const [from, to, amountFrom, price, sender] = ['asset_from', 'asset_to', 'amount_from', 'limit_price', 'sender'].map(field);
  const perEth = Number(price);
  if (from !== 'c60' || to?.toLowerCase() !== DEV_LIMIT_USDC.toLowerCase() || !/^\d+$/.test(amountFrom ?? '') || !(perEth > 0) || sender === '') {
    return { status: 400, body: { code: 'unsupported_order', message: 'the stub backend quotes ETH for USDC only' } };
  }
  const amountTo = ((BigInt(amountFrom ?? '0') * BigInt(Math.round(perEth * 1e6))) / 10n ** 18n).toString();
  return {
    body: {
      quote_id: 'dev-limit-quote-1',
      asset_from: { asset_id: 'c60', symbol: 'ETH', decimals: 18, price: 2995, chain_id: 1 },
      asset_to: { asset_id: DEV_LIMIT_USDC, symbol: 'USDC', decimals: 6, price: 1, chain_id: 1 },
      amount_from: amountFrom,
      amount_to: amountTo,
      limit_price: price,
      order: {
        typed_data: {
          types: {
            EIP712Domain: [{ name: 'name', type: 'string' }, { name: 'chainId', type: 'uint256' }],
            Order: [{ name: 'maker', type: 'address' }, { name: 'sell_asset', type: 'string' }, { name: 'sell_amount', type: 'uint256' }, { name: 'buy_asset', type: 'string' }, { name: 'min_buy_amount', type: 'uint256' }],
          },
          primaryType: 'Order',
          domain: { name: 'Dev Orders', chainId: 1 },
          message: { maker: sender, sell_asset: 'c60', sell_amount: amountFrom, buy_asset: DEV_LIMIT_USDC, min_buy_amount: amountTo },
        },
      },
    },
  };
}

/** The router the stub swap backend's steps call. */
const DEV_HOST_SWAP_ROUTER = '0x1111111254EEB25477B68fb85Ed929f73A960582';
/** The bridge contract on Ethereum the stub backend's route to Arbitrum deposits into. */
export const DEV_HOST_BRIDGE_DEPOSIT = '0xa5F565650890fBA1824Ee0F21EbBbF660a179934';
/** The step of the ETH bridge route to Arbitrum. */
export const DEV_HOST_BRIDGE_STEP = 'dev-bridge-step';
/** The bridge route's amounts in wei: 0.1 ETH sold, 0.0998 ETH received, at least 0.099301 ETH (0.5 % slippage). */
export const DEV_HOST_BRIDGE_SOLD = '100000000000000000';
const DEV_HOST_BRIDGE_RECEIVED = '99800000000000000';
export const DEV_HOST_BRIDGE_MIN_RECEIVED = '99301000000000000';

/** How long the backend says each bridge route to Arbitrum takes, in seconds (the USDC one as an integer text, as some routes write it). */
export const DEV_HOST_BRIDGE_SECONDS = 150;
export const DEV_HOST_BRIDGE_USDC_SECONDS = '45';
/** The step of the USDC bridge route to Arbitrum. */
export const DEV_HOST_BRIDGE_USDC_STEP = 'dev-bridge-usdc-step';
/** The call data of the USDC bridge step (the stub contract reads none; the test finds it in the signed step). */
export const DEV_HOST_BRIDGE_USDC_CALL = '0x04';

/** Whether a routes request sells the token at `contract`. */
/** USDT on BNB Chain, the asset the stub Aster venue pays out there. */
const DEV_HOST_ASTER_BSC_USDT = '0x55d398326f99059ff775485246999027b3197955';

/**
 * Page "hyperliquid" on Aster: the simulated wallet is a v3 account holding 120 USDT, of which 100 may
 * leave on BNB Chain; a withdrawal stays processing until a test settles it on the venue.
 */
function scriptDevHostAsterFunds(venue: HostSimModule.AsterVenue, wallet: string): void {
  const usdt = { asset: 'USDT', walletBalance: '120', availableBalance: '120', marginBalance: '120', marginAvailable: true };
  venue.setPublicBalance(wallet, { accountPrivacy: 'disabled', perpAssets: [{ asset: 'USDT', walletBalance: '120' }], positions: [] });
  venue.setAccount(wallet, { assets: [usdt], positions: [] });
  venue.answerV3('/fapi/v3/aster/withdraw/assets', (params: Readonly<Record<string, string>>) =>
    params.chainId === '56' ? [{ name: 'USDT', displayName: 'USDT', decimals: 18, chainId: 56, contractAddress: DEV_HOST_ASTER_BSC_USDT, isNative: false }] : [],
  );
  venue.answerV3('/fapi/v3/maxWithdrawAmount', { amount: '120' });
  venue.answerV3('/fapi/v3/aster/withdraw/info', { balances: { USDT: { chainBalances: { '56': { chainLimit: '100' } } } } });
  venue.answerV3('/fapi/v3/lockedProfit', { lockedProfit: '0' });
}

export const DEV_HOST_HL_BTC_MARK = 65000;

function scriptDevHostPerpsMarkets(venue: HostSimModule.HyperliquidVenue): void {
  const context = (mark: number) => ({ markPx: mark.toFixed(1), midPx: (mark + 0.5).toFixed(1), prevDayPx: (mark * 0.98).toFixed(1), funding: '0.0000125', openInterest: '120.5', dayNtlVlm: '1250000.0', oraclePx: mark.toFixed(1), premium: '0.0' });
  venue.setMarkPrice('BTC', String(DEV_HOST_HL_BTC_MARK));
  venue.answerInfo('metaAndAssetCtxs', { body: [{ universe: [{ name: 'BTC', szDecimals: 5, maxLeverage: 40 }, { name: 'ETH', szDecimals: 4, maxLeverage: 25 }] }, [context(DEV_HOST_HL_BTC_MARK), context(3450)]] });
  const level = (price: number, index: number) => ({ px: price.toFixed(0), sz: (0.25 + index * 0.1).toFixed(5), n: index + 1 });
  venue.answerInfo('l2Book', (request) => {
    if (request.coin !== 'BTC') return { body: { coin: request.coin, levels: [[], []], time: Date.now() } };
    const bids = Array.from({ length: 8 }, (_, index) => level(DEV_HOST_HL_BTC_MARK - 5 - index * 10, index));
    const asks = Array.from({ length: 8 }, (_, index) => level(DEV_HOST_HL_BTC_MARK + 5 + index * 10, index));
    return { body: { coin: 'BTC', levels: [bids, asks], time: Date.now() } };
  });
}

function sellsToken(body: unknown, contract: string): boolean {
  return typeof body === 'object' && body !== null && 'fromAsset' in body && typeof body.fromAsset === 'string' && body.fromAsset.toLowerCase() === contract.toLowerCase();
}

/** Whether a routes request asks for a route into the backend's domain `domain`. */
function isRouteTo(body: unknown, domain: string): boolean {
  return typeof body === 'object' && body !== null && 'toDomain' in body && body.toDomain === domain;
}

export const DEV_HOST_XRP_DEPOSIT = 'rGWrZyQqhTp9Xu7G5Pkayo7bXjH4k4QYpf';
export const DEV_HOST_XRP_TAG = 7;
/** Where the stub https pages' server draws the pictures of the simulated collections and exchanges. */
const DEV_HOST_PICTURES_PATH = '/pictures/';
/** Page "asset-details": a meme token with market data, and an asset the market-data service has none for. */
export const DEV_HOST_MEME_ASSET = 'c501_tMemeMint1111111111111111111111111111111';

/** The meme token's chart read: a day of quarter-hour bars up to `endMs`, drifting up around its price. */
function memeQuarterHourBars(endMs: number): Record<string, unknown> {
  const QUARTER_HOUR_MS = 900_000;
  const last = Math.floor(endMs / QUARTER_HOUR_MS) * QUARTER_HOUR_MS;
  const bars = Array.from({ length: 96 }, (_, index) => {
    const close = 0.000042 * (0.9 + (0.1 * index) / 95 + Math.sin(index * 0.7) * 0.02);
    const open = 0.000042 * (0.9 + (0.1 * Math.max(0, index - 1)) / 95 + Math.sin((index - 1) * 0.7) * 0.02);
    const text = (value: number) => String(Number(value.toPrecision(6)));
    return { ts: last - (95 - index) * QUARTER_HOUR_MS, open: text(open), high: text(Math.max(open, close) * 1.01), low: text(Math.min(open, close) * 0.99), close: text(close), volume: '25000' };
  });
  return { provider: 'stub', interval: '15m', bars };
}
export const DEV_HOST_UNAVAILABLE_ASSET = 'c0';
/** Page "stake": the wallet's Cosmos Hub account, its two validators and the USDC vault it holds. */
export const DEV_HOST_COSMOS_ADDRESS = 'cosmos1sim0wallet0stake0dev0host0account0xyz';
export const DEV_HOST_STAKE_USDC = 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
/** Page "stake" for ADA: the wallet's base address, its staking address and the DRep a vote lands as. */
const DEV_HOST_CARDANO_ADDRESS = 'addr1qyj55mu5h80qx2zdw2tmecgx9dg8tx4lusyju5mcnhpwwrp32ea6p302pu69jl4rerk3yd6usxnvhuq48f0cf2ww7vvqmkyhx3';
const DEV_HOST_CARDANO_STAKE_ADDRESS = 'stake1uyc4v7aqch4q7dze063u3mgjxawgrfkt7q2n5huy4880xxqw4we83';
// The pool id is the bech32 form of the key hash the stub node answers for it.
const DEV_HOST_CARDANO_POOL = 'pool1ehxumnwdehxumnwdehxumnwdehxumnwdehxumnwdehxu6fmltxw';
export const DEV_HOST_CARDANO_DREP = 'drep1qv8pjfp08fz4qkmxw97g0y5a4zemajw5ml402qqtzcsjc68v4za';
/** Page "stake" for TRX: 120 TRX on the signer's account, two witnesses to vote for. */
const DEV_HOST_TRON_BALANCE_SUN = 120_000_000;
const DEV_HOST_TRON_WITNESSES = [
  { hex: `41${'22'.repeat(20)}`, name: 'Mivra Nodes', votes: 9_000_000_000 },
  { hex: `41${'33'.repeat(20)}`, name: 'Sun Witness', votes: 7_000_000_000 },
];
const DEV_HOST_COSMOS_VALIDATORS = [
  { operator_address: 'cosmosvaloper1mivranodes', jailed: false, status: 'BOND_STATUS_BONDED', tokens: '9000000000000', description: { moniker: 'Mivra Nodes', details: 'The wallet maker’s own validator.', website: 'https://mivrawallet.com' }, commission: { commission_rates: { rate: '0.050000000000000000' } } },
  { operator_address: 'cosmosvaloper1stakefish', jailed: false, status: 'BOND_STATUS_BONDED', tokens: '7000000000000', description: { moniker: 'Orbit Staking', details: '', website: '' }, commission: { commission_rates: { rate: '0.080000000000000000' } } },
];
/** `?dev=claim-username`: the wallet that claims, and a name another wallet already holds. */
export const DEV_HOST_CLAIM_STORE_KEY = 'sim-wallet-1';
export const DEV_HOST_TAKEN_USERNAME = 'satoshi';
/** What the simulated wallet's Ethereum account holds on the send page's node: 10 ETH. */
export const DEV_HOST_SENDER_BALANCE_WEI = 10n ** 19n;
/** The chain id of the stub Polygon node the in-app browser sends on. */
export const DEV_HOST_POLYGON_CHAIN_ID = 137n;
/** Page "meme-rush": the BNB the wallet pays quick buys with on the stub BNB Smart Chain node (1 BNB), and the chain's id there. */
export const DEV_HOST_BNB_BALANCE_WEI = 10n ** 18n;
const DEV_HOST_BSC_CHAIN_ID = 56n;
/** The step the stub swap backend answers a quick buy with, and the amount of the meme token one wei of BNB buys. */
export const DEV_HOST_MEME_STEP = 'dev-meme-step';
const DEV_HOST_MEME_TOKENS_PER_WEI = 250_000n;
/** The campaign page's rewards distributor on the stub Ethereum node (the dev host's own address). */
export const DEV_HOST_LAUNCHPOOL_DISTRIBUTOR = '0x7e1a3c5b9d2f4e6a8c0b1d3f5a7c9e1b3d5f7a9c';

/**
 * Lets a stub's repeating timer not hold the process open. This file also sees the page's DOM timer
 * types, under which the global timers answer a number; in Node they answer a handle with `unref`.
 */
function unrefTimer(timer: ReturnType<typeof setInterval>): void {
  (timer as unknown as NodeJS.Timeout).unref();
}

export type DevHostOptions = {
  /** Port of the page server; 0 (the default) picks a free one. */
  port?: number;
  /** Fail when `port` is taken instead of taking the next free one. Default: false. */
  strictPort?: boolean;
  logLevel?: 'info' | 'warn' | 'error' | 'silent';
  /** Passed to the stub gateway (catalogues the translation service serves, by locale, beside the English one). */
  gateway?: StubGatewayOptions;
  /**
   * Serve a production build of the page (built first into build/dev-host: minified, `import()` as
   * chunks, `__DEV__` false) instead of its sources through the Vite dev server.
   */
  production?: boolean;
  /**
   * Serve the development build of the page already made in this folder (`buildDevelopmentPage`)
   * instead of compiling the page's sources in this process: the browser suite builds it once for all
   * its files. Ignored with `production`.
   */
  prebuiltPage?: string;
};

/** What the hub's record of a mined transaction says moved: the asset and its raw amount (the coin and the value sent by default). */
export type DevHostHubTransfer = { readonly assetId: string; readonly value: string; readonly to?: string };

export type DevHost = {
  /** The page server's address; open `${url}?page=<page>` to open a page. */
  readonly url: string;
  /** The stub gateway the page's services point at. */
  readonly gateway: StubGateway;
  /** The stub asset CDN the development pages load logos from. */
  readonly assetCdn: AssetCdnStub;
  /** The payments sign-in on the stub gateway; its mailbox holds the codes it sent. */
  readonly paymentsAuth: PaymentsAuthStub;
  /** The Ethereum node the send page prices and broadcasts on (reached through its node list). */
  readonly evmNode: EvmStubNode;
  /**
   * Mines one transaction the Ethereum node took (its receipt answers success from then on), and
   * the transaction hub lists it in the wallet's history, as the hub indexes a landed transaction.
   */
  mineEvmBroadcast(hash: string, moved?: DevHostHubTransfer): void;
  /** Makes the demo reward redeemable again, as before any redeem (a redeem turns it into its coupon). */
  resetRewardRedeem(): void;
  /** Makes the launchpool rewards claimable again: claims taken so far no longer count as landed. */
  resetLaunchpoolClaims(): void;
  /** The Polygon node (chain 137) the in-app browser's host broadcasts a page's transactions on once the tab is on Polygon. */
  readonly polygonNode: EvmStubNode;
  /** The Tron node the stake page and the dApp confirmation's Tron requests broadcast on. */
  readonly tronNode: TronStubNode;
  /** The gateway's security routes (poisoning check, recipient compliance screening), to script per test. */
  readonly security: RestRoutes;
  /** Page "global-search": the debug code and the assistant chip's prompt routes, to read per test. */
  readonly globalSearch: RestRoutes;
  /** The gateway's order routes (limit quotes and submissions among them), to read per test. */
  readonly orders: RestRoutes;
  /** The gateway's dApp address check (answered by the dApp's host, `SIM_DAPP_CHECK_HOSTS`). */
  readonly dappCheck: RestRoutes;
  /** The energy provider's routes on the gateway (quotes, orders, payments), to read and script per test. */
  readonly kelvast: HostSimModule.KelvastStub;
  /** MoonPay's saved cards and add-card frame on the buy stubs, to set per test. */
  readonly moonpayCards: DevMoonpayCards;
  /** The on-ramp backend behind the buy page: its quotes are priced per request unless a test fixes them. */
  readonly onramp: HostSimModule.OnrampStub;
  /** The gateway's realtime endpoint, to publish on a channel the page subscribed to. */
  readonly realtime: RealtimeStub;
  /** The assistant's chat stream stub (frames scripted per connection, client frames kept), behind the browser relay. */
  readonly mivraAiChat: MivraAiChatSocket;
  /** The assistant's REST routes on the gateway (sessions, transcripts), to read and script per test. */
  readonly mivraAiRoutes: HostSimModule.MivraAiRoutes;
  /** Page "mivra-ai": the landing's summary stream. */
  readonly mivraAiHomeSummary: HostSimModule.MivraAiHomeSummary;
  /** Page "mivra-ai" in support: the case's files and who read them. */
  readonly mivraAiFiles: HostSimModule.MivraAiFiles;
  /** Page "mivra-ai": the chat's own Solana node; its native transfers run against the wallet's 2 SOL. */
  readonly mivraAiSolanaNode: HostSimModule.SolanaStubNode;
  /** Page "send": its Solana node (the wallet's SOL and USDC token accounts) and the relayed-fee backend that sends to it. */
  readonly sendSolanaNode: HostSimModule.SolanaStubNode;
  readonly sendOrbelt: HostSimModule.OrbeltStubBackend;
  /**
   * Page "send" with `orbelt=on`: its Ethereum node, where the wallet's account runs the smart-wallet
   * code and holds its USDC, and the account-abstraction gateway whose paymaster takes fees in USDC.
   */
  readonly sendSmartWalletNode: EvmStubNode;
  readonly sendPaymaster: HostSimModule.AagGatewayRoutes;
  /** The swap backend behind the gateway: its routes, steps and quote sessions. */
  readonly swapBackend: HostSimModule.SorvelStubBackend;
  /** The sell backend: what its quotes were asked, with their query. */
  readonly sellApi: HostSimModule.SellStub;
  /** The KYC backend on the gateway: its status, terms and sessions. */
  readonly kycApi: HostSimModule.KycStub;
  /** The identity service's routes on the gateway (usernames, claims, avatars). */
  readonly identity: IdentityRoutes;
  /** The object storage the avatar upload slots point at. */
  readonly avatarStorage: StorageStub;
  /** The social backend of the social pages, to script per test. */
  readonly social: SocialTradingRoutes;
  /** Answers the social leaderboard from its stub board again, after a test made it fail. */
  readonly answerSocialLeaderboard: () => void;
  /** Page "hyperliquid": the Aster venue and the Relay bridge, for a test to script arrivals and balances. */
  readonly asterVenue: HostSimModule.AsterVenue;
  readonly relay: HostSimModule.RelayStub;
  /** Page "gacha-pack": the card pack orders (what the backend sent on to its Solana node) and its Relay stub. */
  readonly gachaOrders: HostSimModule.GachaOrderStub;
  readonly gachaRelay: HostSimModule.RelayStub;
  /** The Hyperliquid venue (perps and outcome markets), for a test to push candles and other frames to the page and read the orders and actions it accepted. */
  readonly hyperliquidVenue: HostSimModule.HyperliquidVenue;
  /** Page "predictions": what the World Cup campaign's viewer has backed and locked on the stub provider. */
  readonly worldCup: HostSimModule.WorldCupDemo;
  /** Page "meme-rush": the outside meme feed (REST snapshots and its live topics) and the BNB Smart Chain node quick buys broadcast on. */
  readonly memeFeed: HostSimModule.MemeFeedStub;
  readonly bscNode: EvmStubNode;
  /** Page "predictions": the gateway's predictions family (the requests it answered) and its trade script. */
  readonly predictionsGateway: HostSimModule.RestRoutes;
  readonly predictionsTrade: HostSimModule.PredictionsTradeScript;
  /** The address of one page, with its app properties in the query. */
  pageUrl(query: Record<string, string>): string;
  close(): Promise<void>;
};

/**
 * The perps chart's wave around 60,000: the bar the dev host starts in opens at 60,200 on a rise, mid-way
 * between the wave's lows and highs, so the live price sits inside the plot and lines far from it sit
 * off it, on any day.
 */
const DEV_HOST_CHART_WAVE: VenueCandleWave = {
  open: (phase) => 60_000 + 800 * Math.sin(phase / 7) + 200 * Math.cos(phase / 3),
  wick: (phase) => ({ above: 60 + 40 * Math.abs(Math.sin(phase)), below: 60 + 40 * Math.abs(Math.cos(phase)) }),
  maxBars: 500,
};

/** The home placement's server banner: one the user may close. */
export const DEV_HOST_HOME_BANNERS: readonly Record<string, unknown>[] = [
  { id: 'home-earn-live', type: 'announcement', priority: 1, headline: 'Earn is live', subtext: 'Put idle crypto to work from the home screen', ctaDeeplink: 'mivra://earn', isCloseable: true },
];

/** Starts the stub gateway, then the Vite dev server whose page opens the runtime's pages. */
const DEV_BANK_ORDER_ID = 'dev-bank-order-1';

/** The bank-transfer order the stub rail host makes for a quote: open banking for "dev-bank-open-banking", else manual details. */
function devBankTransferOrder(body: string, openBankingUrl: string): Record<string, unknown> {
  let quoteId: unknown = null;
  try {
    const parsed: unknown = JSON.parse(body);
    quoteId = typeof parsed === 'object' && parsed !== null && 'quote_id' in parsed ? parsed.quote_id : null;
  } catch {
    quoteId = null;
  }
  const order = { order_id: DEV_BANK_ORDER_ID, fiat_currency: 'EUR', fiat_amount: '100', crypto_amount: '0.0312', payment_method: 'sepa_bank_transfer' };
  if (quoteId === 'dev-bank-open-banking') {
    return { ...order, payment_details: [{ payment_method: 'open_banking', fields: [{ name: 'redirect_url', value: openBankingUrl }] }] };
  }
  return { ...order, payment_details: [{ payment_method: 'sepa_bank_transfer', fields: [{ name: 'IBAN', value: 'DE89370400440532013000' }, { name: 'Reference', value: 'MV-DEV-1' }] }] };
}


/** The outcome markets the predictions page lists over the stub venue, and the wallet's cash and agent there. */
function scriptDevHostOutcomes(venue: HostSimModule.HyperliquidVenue, wallet: string, agent: string): void {
  venue.approveAgent(wallet, agent);
  // The outcome markets' cash is the spot balance; the perps pages keep their 250 USDC on the perps side.
  venue.setFunds(wallet, { perp: '250', spot: '40.5' });
  const year = new Date().getUTCFullYear() + 1;
  const expiry = `${String(year)}0630-1200`;
  venue.outcomes.setOutcomes(
    [
      { outcome: 1, name: 'BTC above 70000', description: `class:priceBinary|underlying:BTC|expiry:${expiry}|targetPrice:70000`, sideSpecs: [{ name: 'Yes' }, { name: 'No' }] },
      { outcome: 2, name: 'Below 60000', description: '', sideSpecs: [{ name: 'Yes' }, { name: 'No' }] },
      { outcome: 3, name: '60000 to 70000', description: '', sideSpecs: [{ name: 'Yes' }, { name: 'No' }] },
      { outcome: 4, name: 'Above 70000', description: '', sideSpecs: [{ name: 'Yes' }, { name: 'No' }] },
    ],
    [{ question: 1, name: 'Where will BTC close in June?', description: `class:priceBucket|underlying:BTC|expiry:${expiry}|priceThresholds:60000,70000`, namedOutcomes: [2, 3], fallbackOutcome: 4 }],
  );
  const ctxs = [
    { coin: '#10', markPx: '0.62', midPx: '0.62', dayNtlVlm: '15400' },
    { coin: '#11', markPx: '0.38', midPx: '0.38', dayNtlVlm: '9100' },
    { coin: '#20', markPx: '0.21', midPx: '0.21', dayNtlVlm: '3200' },
    { coin: '#30', markPx: '0.55', midPx: '0.55', dayNtlVlm: '8800' },
    { coin: '#40', markPx: '0.24', midPx: '0.24', dayNtlVlm: '2100' },
  ];
  // One mids table serves both pages: the perps markets at their marks beside the outcome coins.
  venue.outcomes.setMids({ BTC: String(DEV_HOST_HL_BTC_MARK), ETH: '3450', ...Object.fromEntries(ctxs.map((ctx) => [ctx.coin, ctx.midPx])) });
  venue.outcomes.setBook('#10', {
    bids: [{ px: '0.61', sz: '120', n: 3 }, { px: '0.6', sz: '80', n: 2 }, { px: '0.58', sz: '240', n: 5 }],
    asks: [{ px: '0.63', sz: '60', n: 1 }, { px: '0.64', sz: '150', n: 4 }, { px: '0.66', sz: '90', n: 2 }],
  });
  venue.outcomes.setBook('#30', { bids: [{ px: '0.54', sz: '30', n: 1 }, { px: '0.52', sz: '10', n: 1 }], asks: [] });
  // The last trades of the lone outcome's Yes side, newest first, a few minutes apart.
  const now = Date.now();
  venue.outcomes.setTrades('#10', [
    { side: 'B', px: '0.62', sz: '40', time: now - 60_000, tid: 3 },
    { side: 'A', px: '0.615', sz: '25', time: now - 240_000, tid: 2 },
    { side: 'B', px: '0.6', sz: '120', time: now - 600_000, tid: 1 },
  ]);
  unrefTimer(setInterval(() => venue.push({ type: 'outcomeAssetCtxs' }, 'outcomeAssetCtxs', { ctxs }), 2000));
}

/** Page "mivra-ai": the recipient of the assistant's SOL send card (any valid account key). */
export const DEV_HOST_MIVRA_AI_SOL_RECIPIENT = 'GsbwXfJraMomNxBcjYLcG3mxkBUiyWXAB32fGbSMQRdW';

/**
 * Cards the dev host's assistant proposes for a question that asks for them: a swap of 0.1 ETH to USDC
 * (the swap backend's route on this host) and a send of 0.1 SOL.
 */
function devAssistantCards(message: string, usdcEthereum: string): { readonly text: string; readonly cards: readonly Record<string, string>[] } | null {
  const asked = message.toLowerCase();
  if (asked.includes('swap')) {
    return { text: 'Here is a quote for your swap.', cards: [{ action: 'swap_quote', assetSymbol: 'ETH', assetId: 'c60', amount: '0.1', toAssetId: `c60_t${usdcEthereum}`, toSymbol: 'USDC' }] };
  }
  if (asked.includes('send') && asked.includes('sol')) {
    return { text: 'Here is your send, ready to confirm.', cards: [{ action: 'send', assetSymbol: 'SOL', assetId: 'c501', amount: '0.1', recipient: DEV_HOST_MIVRA_AI_SOL_RECIPIENT }] };
  }
  return null;
}

/** The dev host's assistant: each chat frame is answered in three pieces and the end of the reply. */
function devAssistantAnswer(frame: unknown, usdcEthereum: string): readonly unknown[] {
  if (typeof frame !== 'object' || frame === null || Reflect.get(frame, 'type') !== 'chat') return [];
  const payload: unknown = Reflect.get(frame, 'payload');
  const message = typeof payload === 'object' && payload !== null ? Reflect.get(payload, 'message') : undefined;
  const withCards = typeof message === 'string' ? devAssistantCards(message, usdcEthereum) : null;
  if (withCards !== null) {
    return [{ type: 'text_delta', payload: { text: withCards.text } }, { type: 'cards', payload: { cards: withCards.cards } }, { type: 'done', payload: {} }];
  }
  return [
    { type: 'text_delta', payload: { text: 'You hold ' } },
    { type: 'text_delta', payload: { text: '1.5 ETH ' } },
    { type: 'text_delta', payload: { text: 'and 2.5 SOL.' } },
    { type: 'done', payload: {} },
  ];
}

export async function startDevHost({
  port = 0,
  strictPort = false,
  logLevel = 'info',
  gateway: gatewayOptions,
  production = false,
  prebuiltPage,
}: DevHostOptions = {}): Promise<DevHost> {
  ensureGeneratedModules();
  let pageConfig: DevHostPageConfig | null = null;
  // Read from the sources on the first request of a pseudo locale, then kept for the host's life.
  let pseudo: Record<string, string> | null = null;
  const pseudoMessages = (hostSim: typeof HostSimModule): Record<string, string> =>
    (pseudo ??= hostSim.pseudoCatalogue(hostSim.collectDefaultMessages([path.resolve(DEV_HOST_DIR, '..')])));
  if (production) await buildProductionPage(logLevel);
  let productionServer: ProductionPageServer | null = null;
  const server = await createServer(
    createViteConfig({
      pageConfig: () => {
        if (!pageConfig) throw new Error('the dev host page was requested before the stub gateway started');
        return pageConfig;
      },
      port,
      strictPort,
      logLevel,
    }),
  );
  let gateway: StubGateway | null = null;
  let assetCdn: AssetCdnStub | null = null;
  let providerPages: HttpsPageServer | null = null;
  let paymentsAuth: PaymentsAuthStub | null = null;
  let checkoutPages: HttpsPageServer | null = null;
  let evmNode: EvmStubNode | null = null;
  /** Sends the test had mined: the node's receipt answers them, and the hub lists them. */
  const minedHashes = new Set<string>();
  const indexedSends: { readonly hash: string; readonly record: Record<string, unknown> }[] = [];
  let polygonNode: EvmStubNode | null = null;
  /** The dust cleaner's Ethereum: mines what it accepts, so a dust swap reaches its receipt. */
  let dustEvmNode: EvmStubNode | null = null;
  /** Page "meme-rush": the feed stub and the BNB Smart Chain node. */
  let memeFeed: HostSimModule.MemeFeedStub | null = null;
  let bscNode: EvmStubNode | null = null;
  let stubTronNode: TronStubNode | null = null;
  let realtime: RealtimeStub | null = null;
  let mivraAiChat: MivraAiChatSocket | null = null;
  let mivraAiChatRelay: MivraAiChatRelay | null = null;
  let mivraAiSolanaServers: HostSimModule.NodeServers | null = null;
  let sendSolanaServers: HostSimModule.NodeServers | null = null;
  let sendSmartWalletNode: EvmStubNode | null = null;
  let swapBackend: HostSimModule.SorvelStubBackend | null = null;
  let sellStub: HostSimModule.SellStub | null = null;
  let kycStub: HostSimModule.KycStub | null = null;
  let perpsProxy: StubGateway | null = null;
  let worldCupProvider: StubGateway | null = null;
  let publicApi: StubGateway | null = null;
  let worldCup: HostSimModule.WorldCupDemo | null = null;
  let predictionsGateway: HostSimModule.RestRoutes | null = null;
  let predictionsTrade: HostSimModule.PredictionsTradeScript | null = null;
  let hyperliquidVenue: HostSimModule.HyperliquidVenue | null = null;
  let asterVenue: HostSimModule.AsterVenue | null = null;
  let relay: HostSimModule.RelayStub | null = null;
  /** Page "gacha-pack": its own Solana node (behind its own node list) and Relay stub. */
  let gachaNodes: HostSimModule.NodeServers | null = null;
  let gachaRelay: HostSimModule.RelayStub | null = null;
  let gachaOrders: HostSimModule.GachaOrderStub | null = null;
  let avatarStorage: StorageStub | null = null;
  let xAuthorizePage: XAuthorizePage | null = null;
  // The page's own origin, the one origin the stub node answers from a browser; known once the page server listens.
  let pageOrigin: string | null = null;
  try {
    // The simulated host's index imports the bridges, and so react-native, whose Flow sources plain
    // Node cannot load; Vite's server-side runner loads it with the same react-native alias as the page.
    const hostSim = (await server.ssrLoadModule('@mivrawallet/host-sim')) as typeof HostSimModule;
    // English is served as on a device: empty, so every text is its built-in English default. So is
    // any other locale the page is opened with, for there are no translations here; the pseudo
    // locales get every text accented and lengthened, to show how a page takes a longer language.
    gateway = await hostSim.startStubGateway({
      ...gatewayOptions,
      catalogues: { en: {}, ...gatewayOptions?.catalogues },
      catalogueFor: (locale) => ((hostSim.PSEUDO_LOCALES as readonly string[]).includes(locale) ? pseudoMessages(hostSim) : {}),
    });
    const cexTransfer = hostSim.addCexTransferRoutes(gateway);
    // Collections and exchanges show pictures from https addresses only: theirs are on the stub https
    // pages' server, known once it listens (below).
    let picturesOrigin = '';
    const nftPages = hostSim.simNftCollectionPages();
    hostSim.addNftRoutes(gateway, nftPages);
    // Signed-in sessions carry the one token the rail stubs check, so a sign-in on a page reaches them.
    paymentsAuth = hostSim.addPaymentsAuthRoutes(gateway, { accessToken: DEV_HOST_TRANSAK_SESSION_TOKEN });
    // Page "kyc" reads a verification under way with one pending step.
    kycStub = hostSim.addKycRoutes(gateway);
    kycStub.setStatus({ verification: { status: 'KYC_STATUS_IN_PROGRESS' }, details: { steps: [{ name: 'identity', status: 'pending' }] } });
    // The order-detail and address-poisoning pages read one demo order and one look-alike verdict.
    const orders = hostSim.addOrdersRoutes(gateway);
    // Only the demo order's id is known: any other is not found, as the backend answers an order it has not got.
    orders.answer('activitiesDetail', (request) =>
      request.params[0] === hostSim.SIM_DEMO_LIMIT_ORDER.id ? { body: hostSim.SIM_DEMO_LIMIT_ORDER } : { status: 404, body: { code: 'not_found', message: 'order not found' } },
    );
    // Page "predictions": the region record allows predictions for one device id only, so the page
    // opened with any other shows the region sheet on a gated press.
    orders.answer('deviceRecord', (request) => ({ body: request.params[0] === DEV_HOST_PREDICTIONS_DEVICE_ID ? { country: 'FR', features: { odd: { access: true } } } : {} }));
    // Page "predictions": one page of World Cup matches and other markets, live prices, the winner market,
    // standings and the wallet's portfolio.
    const predictions = hostSim.addPredictionsRoutes(gateway);
    hostSim.scriptPredictionsDemo(predictions);
    // Its sign-in answers a token only for a signature of the dev wallet's own Ethereum account.
    hostSim.scriptPredictionsAuth(predictions, () => hostSim.SIM_ADDRESSES.ethereum);
    // Its trades: quotes at the demo's prices, and an order accepted only when signed by the dev wallet.
    predictionsGateway = predictions;
    predictionsTrade = hostSim.scriptPredictionsTrade(predictions, () => hostSim.SIM_ADDRESSES.ethereum, Date.now, hostSim.demoWorldCupMarketDetail);
    // The World Cup pages: the campaign provider (a stub server without credentials) takes the token the
    // sign-in above hands the dev wallet, and the public API serves the campaign's team list unsigned.
    worldCupProvider = await hostSim.startStubGateway();
    publicApi = await hostSim.startStubGateway();
    worldCup = hostSim.scriptWorldCupDemo(
      predictions,
      hostSim.addWorldCupRoutes(worldCupProvider, `sim-predictions-token-${hostSim.SIM_ADDRESSES.ethereum.toLowerCase()}`),
      hostSim.addWorldCupTeamsRoutes(publicApi),
    );
    // The swap page's limit form: ETH for USDC on Ethereum at the typed price, an order signed as typed data.
    orders.answer('limitQuote', (request) => devLimitQuote(request.body));
    orders.answer('limitSubmit', { body: { order_id: DEV_HOST_LIMIT_ORDER_ID } });
    orders.answer('limitOrder', { body: { order_id: DEV_HOST_LIMIT_ORDER_ID, status: 'open' } });
    // Page "wallet-management": the Solana account choice shows a balance on the older account.
    hostSim.addBalanceStreamRoute(gateway).setBalance(hostSim.SIM_SOLANA_CANDIDATES[1].address, '1999990000');
    // ?dev=claim-username: the claim form's wallet signs with the simulated signer; one name is taken.
    const identity = hostSim.addIdentityRoutes(gateway);
    avatarStorage = await hostSim.startStorageStub();
    identity.connectStorage(avatarStorage);
    // Authorisations of X send the browser to the stub consent page, which redirects to the app's scheme.
    xAuthorizePage = await hostSim.startXAuthorizePage();
    identity.xAuthorizeBase = `${xAuthorizePage.url}/x/authorize`;
    identity.setAnchor(DEV_HOST_CLAIM_STORE_KEY, hostSim.simWalletEthAddress(DEV_HOST_CLAIM_STORE_KEY));
    identity.setAccount('sim-wallet-9', { account_id: 'acc-satoshi', username: DEV_HOST_TAKEN_USERNAME, display_name: null, bio: '', image_url: null, x_link: null });
    const security = hostSim.addSecurityRoutes(gateway);
    // Page "dapp-connect" (and the dApp check wherever it runs): answered by the checked dApp's host.
    const dappCheck = hostSim.addDappCheckRoutes(gateway);
    // The name lookup of the send flow and of contact addresses: "alice.eth" on Ethereum, "bob.xrp" on XRP, "fail500.eth" fails.
    hostSim.addNamingRoutes(gateway);
    // Page "dapp-browser" names the favourites and tabs from the gateway's dApp catalogue.
    hostSim.addDappCatalogRoutes(gateway);
    // Page "dapp-request-confirmation": the simulation and typed-data analysis, answered by the asking dApp's host.
    hostSim.addDappAnalysisRoutes(gateway);
    // Its Tron requests rent energy from the stub provider: an order completes once its payment is uploaded.
    const kelvast = hostSim.addKelvastRoutes(gateway, { statusAfterUpload: 'COMPLETED' });
    security.answer('poisoningCheck', { body: hostSim.SIM_DEMO_POISONING_VERDICT });
    // Page "deposit-cash" lists three cash assets and two purchases either side of UTC midnight.
    const cash = hostSim.addDepositCashRoutes(gateway);
    cash.answer('cashAssets', { body: { assets: hostSim.SIM_DEMO_CASH_ASSETS } });
    cash.answer('cashHistory', { body: hostSim.SIM_DEMO_CASH_HISTORY });
    // Pages "reward-detail" (reward 7: redeemable, then its coupon), "referral-detail" and "affiliate-link"
    // (code "abc12" links; "fail01" … "fail15" refuse with each failure code).
    const rewards = hostSim.addRewardsRoutes(gateway);
    let rewardRedeemed = false;
    const claimsCountedFrom = { ethereum: 0, bsc: 0 };
    rewards.answer('rewardDetail', (request) =>
      request.params[1] === String(hostSim.SIM_DEMO_REWARD.payload.id)
        ? { body: rewardRedeemed ? hostSim.SIM_DEMO_REDEEMED_REWARD : hostSim.SIM_DEMO_REWARD }
        : { status: 404, body: { error: { message: 'reward not found' } } },
    );
    rewards.answer('rewardRedeem', () => {
      rewardRedeemed = true;
      return { body: hostSim.SIM_DEMO_REDEEMED_REWARD };
    });
    rewards.answer('referral', { body: hostSim.SIM_DEMO_REFERRAL });
    // Page "campaign-list": two campaign groups (one running, one ended), one not started and one malformed, around the time of each read.
    rewards.answer('campaigns', () => {
      const { campaigns } = hostSim.simDemoCampaigns(Date.now() / 1000);
      return { body: { campaigns, pagination: { page: 1, total: campaigns.length } } };
    });
    // A claim the distributor took on Ethereum or BNB Smart Chain (since the last reset) reads claimed.
    rewards.answer('userMultiChainRewards', () => {
      const claims = [...(evmNode?.broadcasts.slice(claimsCountedFrom.ethereum) ?? []), ...(bscNode?.broadcasts.slice(claimsCountedFrom.bsc) ?? [])].filter((sent) => sent.to.toLowerCase() === DEV_HOST_LAUNCHPOOL_DISTRIBUTOR);
      const chains = new Set(claims.map((sent) => String(sent.chainId)));
      return { body: hostSim.simMultiChainRewardsAfterClaims(chains) };
    });
    rewards.answer('referralClaim', { body: { claimed_points: hostSim.SIM_DEMO_REFERRAL.unclaimed_points } });
    hostSim.addAffiliateRoutes(gateway);
    // Page "aster-campaign": an eligible wallet with quota left whose claims succeed, and the venue's
    // markets on a perps proxy of its own (a stub server without credentials, as the proxy signs nothing).
    hostSim.addAsterCampaignRoutes(gateway);
    perpsProxy = await hostSim.startStubGateway();
    hostSim.addPerpsProxyRoutes(perpsProxy);
    // The Hyperliquid venue the page's start-up is given as its venue address (the history's perp cancel).
    hyperliquidVenue = await hostSim.startHyperliquidVenue();
    // Page "hyperliquid": the simulated wallet holds 250 USDC withdrawable on the venue.
    hyperliquidVenue.setFunds(hostSim.simWalletEthAddress('sim-wallet-1'), { perp: '250', spot: '0' });
    // Page "hyperliquid" with a coin and a side: BTC and ETH priced, and a BTC book around the mark.
    scriptDevHostPerpsMarkets(hyperliquidVenue);
    // The perps chart's candles: a gentle wave of bars around 60,000 at any interval, its phase counted from now.
    const chartCandles = venueCandleAnswer(Date.now(), DEV_HOST_CHART_WAVE);
    hyperliquidVenue.answerInfo('candleSnapshot', (request) => ({ body: chartCandles(request.req) }));
    // Page "predictions" with the outcome markets on: a BTC price question of three ranges and a lone
    // price-binary outcome, their live prices pushed every two seconds, and books on two outcome coins.
    const { addressOfPrivateKey } = (await server.ssrLoadModule('@mivrawallet/wallet-sdk/chains/evm/typed-data')) as typeof TypedDataModule;
    scriptDevHostOutcomes(hyperliquidVenue, hostSim.SIM_ADDRESSES.ethereum, addressOfPrivateKey(DEV_HOST_OUTCOME_AGENT_KEY));
    // Page "hyperliquid": the Aster venue and the Relay bridge its deposits and withdrawals go through.
    asterVenue = await hostSim.startAsterVenue();
    scriptDevHostAsterFunds(asterVenue, hostSim.simWalletEthAddress('sim-wallet-1'));
    asterVenue.setKlinePrice('BTCUSDT', DEV_HOST_HL_BTC_MARK);
    // Page "hyperliquid", action "history": the wallet's Aster agent (the page's keychain holds it) and
    // a BTC position opened three hours ago and closed two hours ago with a profit.
    asterVenue.registerAgent(hostSim.simWalletEthAddress('sim-wallet-1'), addressOfPrivateKey(DEV_HOST_ASTER_AGENT_KEY));
    {
      const hour = 3_600_000;
      const startedAt = Date.now();
      asterVenue.setV3Rows('/fapi/v3/userTrades', [
        { id: 'dev-aster-close', symbol: 'BTCUSDT', side: 'SELL', positionSide: 'BOTH', buyer: false, price: '64500', qty: '0.01', quoteQty: '645', commission: '0.26', commissionAsset: 'USDT', realizedPnl: '12.50', time: startedAt - 2 * hour },
        { id: 'dev-aster-open', symbol: 'BTCUSDT', side: 'BUY', positionSide: 'BOTH', buyer: true, price: '63250', qty: '0.01', quoteQty: '632.5', commission: '0.25', commissionAsset: 'USDT', realizedPnl: '0', time: startedAt - 3 * hour },
      ]);
      // The close's realized profit in the income, which is how the history learns BTC is a market to read.
      asterVenue.setV3Rows('/fapi/v3/income', [{ symbol: 'BTCUSDT', incomeType: 'REALIZED_PNL', income: '12.50', asset: 'USDT', time: startedAt - 2 * hour, tranId: 'dev-aster-pnl' }]);
      // An earlier BTC long the venue closed by force five hours ago.
      asterVenue.setV3Rows('/fapi/v3/forceOrders', [
        { orderId: 'dev-aster-liq', symbol: 'BTCUSDT', side: 'SELL', positionSide: 'BOTH', type: 'LIMIT', status: 'FILLED', avgPrice: '61200', executedQty: '0.005', clientOrderId: 'autoclose-dev-1', time: startedAt - 5 * hour },
      ]);
      // On Hyperliquid, a BTC long opened four hours ago (the closes come from the gateway's closed trades).
      hyperliquidVenue.addFills(hostSim.simWalletEthAddress('sim-wallet-1'), [
        { coin: 'BTC', px: '64800', sz: '0.01', side: 'B', time: startedAt - 4 * hour, startPosition: '0.0', dir: 'Open Long', closedPnl: '0.0', hash: `0x${'d'.repeat(64)}`, oid: 4242, crossed: true, fee: '0.29', tid: 'dev-hl-open', feeToken: 'USDC' },
      ]);
    }
    asterVenue.setDepth('BTCUSDT', { bids: [['64990.0', '0.5'], ['64980.0', '0.8'], ['64970.0', '1.2']], asks: [['65010.0', '0.4'], ['65020.0', '0.9'], ['65030.0', '1.1']] });
    // A deposit of what was asked, on the chain it was asked from, priced as the bridge would and settled
    // at once; the perps routes the venue contexts read.
    let relayQuotes = 0;
    const settled = (requestId: string) => {
      relay?.setStatus(requestId, hostSim.RELAY_STUB_STATES.success);
      return requestId;
    };
    relay = await hostSim.startRelayStub((request) => devHostRelayDepositQuote(request, settled(`${DEV_HOST_RELAY_REQUEST_ID_PREFIX}${(relayQuotes += 1)}`), hostSim.relayStubEvmQuote));
    // What the bridge delivers to Hyperliquid lands where the quote asked for it, as the venue books it:
    // the perps USDC on the recipient's perps account (the perps deposits), the spot token on its spot
    // cash (the outcome markets' deposits); a currency the venue has no balance for is left undelivered.
    // Page "hyperliquid", action "history": a deposit bridged into the perps account from Arbitrum yesterday.
    {
      const depositedAt = new Date(Date.now() - 26 * 3_600_000).toISOString();
      const perpsUser = hostSim.simWalletEthAddress('sim-wallet-1');
      relay.addUserRequest(perpsUser, {
        id: 'dev-relay-deposit',
        status: 'success',
        user: perpsUser,
        createdAt: depositedAt,
        data: {
          inTxs: [{ hash: `0x${'a1'.repeat(32)}`, chainId: 42161 }],
          outTxs: [{ hash: `0x${'b2'.repeat(32)}`, chainId: DEV_HOST_RELAY_HYPERLIQUID_CHAIN_ID }],
          metadata: {
            currencyIn: { currency: { chainId: 42161, symbol: 'ETH' }, amountFormatted: '0.05', amountUsd: '160' },
            currencyOut: { currency: { chainId: DEV_HOST_RELAY_HYPERLIQUID_CHAIN_ID, symbol: 'USDC' }, amountFormatted: '159.25', amountUsd: '159.25' },
          },
        },
      });
    }
    const venueForBridge = hyperliquidVenue;
    relay.onDelivered((delivery) => {
      if (delivery.destinationChainId !== DEV_HOST_RELAY_HYPERLIQUID_CHAIN_ID) return;
      const currency = delivery.destinationCurrency.toLowerCase();
      if (currency === hostSim.RELAY_STUB_HYPERLIQUID_PERP_USDC) venueForBridge.creditDeposit(delivery.recipient, delivery.amountFormatted);
      else if (currency === hostSim.RELAY_STUB_HYPERLIQUID_SPOT_USDC) venueForBridge.creditSpotDeposit(delivery.recipient, delivery.amountFormatted);
    });
    const perpsRoutes = hostSim.addPerpsRoutes(gateway);
    // Page "hyperliquid": BTC trades on both venues (Hyperliquid its primary), so its detail offers the venue switch.
    perpsRoutes.answer('marketVenues', (request) =>
      request.search.get('coin') === 'BTC' ? { body: { venues: [{ provider: 'hyperliquid', coin: 'BTC' }, { provider: 'aster', coin: 'BTC' }] } } : { body: { venues: [] } },
    );
    // Page "hyperliquid" with the redesigned home: the day's liquidations, largest first (DOGE is no market the page lists).
    perpsRoutes.answer('insights', { body: { liquidations: { items: [{ primary_market_id: 'hyperliquid:BTC', value_usd: '18250000' }, { primary_market_id: 'hyperliquid:DOGE', value_usd: '900000' }, { primary_market_id: 'hyperliquid:ETH', value_usd: '4100000' }] } } });
    // Page "hyperliquid", action "portfolio": a month of the wallet's PnL, its BTC record and closed trades, and BTC's daily candles.
    const perpsWallet = hostSim.simWalletEthAddress('sim-wallet-1');
    hyperliquidVenue.answerInfo('portfolio', () => {
      const now = Date.now();
      const hour = 3_600_000;
      const pnl = Array.from({ length: 48 }, (_, index) => [now - (47 - index) * 15 * hour, (Math.sin(index / 5) * 40 + index * 2.5).toFixed(2)]);
      return { body: [['day', { pnlHistory: pnl.slice(-8), accountValueHistory: [] }], ['week', { pnlHistory: pnl.slice(-12), accountValueHistory: [] }], ['month', { pnlHistory: pnl, accountValueHistory: [] }], ['allTime', { pnlHistory: pnl, accountValueHistory: [] }]] };
    });
    perpsRoutes.answer('marketPerformance', (request) =>
      request.params[0]?.toLowerCase() === perpsWallet.toLowerCase() && request.params[1] === 'hyperliquid:BTC'
        ? { body: { trade_count: 12, win_count: 8, loss_count: 4, long_count: 7, short_count: 5, realized_pnl: '412.35', volume: '18250.5', volume_coin: '0.31', net_funding: '-3.12' } }
        : { status: 404, body: { error: 'no record' } },
    );
    // The market performance screen's volume chart reads the daily bars of the candle answer above.
    perpsRoutes.answer('historyTrades', () => {
      const now = Date.now();
      const day = 86_400_000;
      // Each trade opened five hours before its close in two orders and closed in one, with its price run.
      const hour = 3_600_000;
      const trades = [55.2, -20.4, 130.8, 42.1, -12.5, 96.3].map((pnl, index) => {
        const closedAt = now - (6 - index) * day;
        const openedAt = closedAt - 5 * hour;
        return {
          id: `dev-trade-${index}`, market_id: 'hyperliquid:BTC', direction: index % 2 === 0 ? 'long' : 'short', opened_at: openedAt, closed_at: closedAt,
          entry_price: '60000', exit_price: '61000', notional: '1200', net_pnl: String(pnl), close_hash: `0xdev${index}`, close_reason: 'manual',
          leverage_at_open: 5, size: '0.02', leverage_type: 'cross',
          orders: [
            { order_ref: `dev-${index}-open`, time: openedAt, action: 'open', order_type: 'Limit', price: '60000', size: '0.01', notional: '600', leverage: 5 },
            { order_ref: `dev-${index}-add`, time: openedAt + hour, action: 'add', order_type: 'Market', price: '60000', size: '0.01', notional: '600', leverage: 5 },
            { order_ref: `dev-${index}-close`, time: closedAt, action: 'close', order_type: 'Take Profit Market', price: '61000', size: '0.02', realized_pnl: String(pnl), leverage: 5 },
          ],
          highest_price: '61400', lowest_price: '59500', max_profit: '28.00', max_loss: '-10.00', time_underwater_ms: 75 * 60_000,
        };
      });
      return { body: { trades, next_cursor: null } };
    });
    // Page "hyperliquid", actions "history" and "alerts": BTC and ETH priced on the venue, and two
    // days of BTC funding beside the closed trades above.
    hyperliquidVenue.answerInfo('metaAndAssetCtxs', {
      body: [
        { universe: [{ name: 'BTC', szDecimals: 5, maxLeverage: 40 }, { name: 'ETH', szDecimals: 4, maxLeverage: 25 }] },
        [
          { markPx: '65000.0', midPx: '65001.0', oraclePx: '65000.0', prevDayPx: '64000.0', funding: '0.0000125', openInterest: '1200.5', dayNtlVlm: '250000000.0' },
          { markPx: '3400.0', midPx: '3400.5', oraclePx: '3400.0', prevDayPx: '3350.0', funding: '0.00001', openInterest: '9000.0', dayNtlVlm: '90000000.0' },
        ],
      ],
    });
    hyperliquidVenue.answerInfo('userFunding', () => {
      const now = Date.now();
      const day = 86_400_000;
      return { body: [1, 2].map((days) => ({ time: now - days * day + 3_600_000, hash: '0x0000000000000000000000000000000000000000000000000000000000000000', delta: { type: 'funding', coin: 'BTC', usdc: days === 1 ? '-0.4213' : '0.1875', szi: '0.02', fundingRate: '0.0000125' } })) };
    });
    // A region where perps may be seen and traded, so its deposits are offered (the order family answers device records);
    // the device `DEV_HOST_GEOFENCED_DEVICE_ID` stands in a region that refuses perps trading, to show the refusal notices.
    // The predictions page's device keeps its own record (predictions allowed), which this answer replaces.
    orders.answer('deviceRecord', (request) =>
      request.params[0] === DEV_HOST_GEOFENCED_DEVICE_ID
        ? { body: { device_id: request.params[0], country: 'US', features: { perps: { view: true, trade: false } } } }
        : request.params[0] === DEV_HOST_PREDICTIONS_DEVICE_ID
          ? { body: { device_id: request.params[0], country: 'FR', features: { odd: { access: true } } } }
          : { body: { device_id: request.params[0], country: 'FR', features: hostSim.SIM_GEOFENCE_OPEN } },
    );
    // Page "asset-details": market data of Ether, a meme token and an asset the service has no data for.
    hostSim.addMarketDataRoutes(gateway, {
      // Page "trending": each listed asset's hourly bars for its sparkline; page "asset-details" draws
      // its price chart from the same read, the meme token's from its last day of quarter hours.
      charts: { ...hostSim.simMarketCharts(), [DEV_HOST_MEME_ASSET]: memeQuarterHourBars(Date.now()) },
      assets: {
        // Each read is as fresh as a live service's, so the page stays current however long the host runs.
        c60: {
          status: 'OK', variant: 'GENERAL', provider: 'stub', get ts() { return Date.now(); }, price: '3456.78', price_change: { '5m': '0.08', '1h': '-0.42', '4h': '0.9', '24h': '1.25' }, market_cap: '415000000000', liquidity: '246000000',
          volume_24h: '18200000000', fdv: '415000000000', circulating_supply: '120000000', total_supply: '120000000', holders_count: 1250000,
          trade_activity: {
            '5m': { volume: '1250000', buy_volume: '800000', sell_volume: '450000', buys: 42, sells: 31, buyers: 30, sellers: 22 },
            '1h': { volume: '15400000', buy_volume: '8100000', sell_volume: '7300000', buys: 510, sells: 468, buyers: 301, sellers: 288 },
            '24h': { volume: '18200000000', buy_volume: '9400000000', sell_volume: '8800000000', buys: 12840, sells: 11920, buyers: 6100, sellers: 5870 },
          },
        },
        [DEV_HOST_MEME_ASSET]: {
          status: 'OK', variant: 'MEME', provider: 'stub', get ts() { return Date.now(); }, price: '0.000042', price_change: { '1h': '-2.5', '24h': '12.4' }, market_cap: '4200000', liquidity: '310000',
          total_supply: '1000000000', holders_count: 3100, explorer: 'https://explorer.invalid/token/MemeMint1111111111111111111111111111111',
          holder_summary: { top10_pct: '38.2', dev_pct: '4.1', insider_pct: '2.6', sniper_pct: '7.3', bundler_pct: '1.2', whale_pct: '15.8' },
        },
        [DEV_HOST_UNAVAILABLE_ASSET]: { status: 'UNAVAILABLE', variant: 'GENERAL', provider: '', price: '' },
      },
      // Ether's holders and pools for the sub-screens; the meme token has no pools (the service answers 404).
      holders: {
        c60: [
          { rank: 1, address: '0x00000000219ab540356cBB839Cbe05303d7705Fa', amount: '34120000', holding_pct: '28.43', first_ts: 1_600_000_000_000, last_ts: 1_766_000_000_000 },
          { rank: 2, address: '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2', amount: '2950000', holding_pct: '2.46', first_ts: 1_510_000_000_000, last_ts: 1_766_000_000_000 },
          { rank: 3, address: '0xBE0eB53F46cd790Cd13851d5EFf43D12404d33E8', amount: '1996000', holding_pct: '1.66', first_ts: 1_520_000_000_000, last_ts: 1_760_000_000_000 },
        ],
      },
      // Ether's recent trades for the trades sub-screen: both sides, values either side of the presets.
      trades: {
        c60: [
          { id: 'tr1', ts: Date.UTC(2026, 11, 28, 13), type: 'BUY', wallet: '0x1111111111111111111111111111111111111a01', amount: '0.05', value_usd: '150', tx_hash: '0xt1' },
          { id: 'tr2', ts: Date.UTC(2026, 11, 28, 12), type: 'SELL', wallet: '0x2222222222222222222222222222222222222b02', amount: '0.3', value_usd: '900', tx_hash: '0xt2' },
          { id: 'tr3', ts: Date.UTC(2026, 11, 28, 11), type: 'SELL', wallet: '0x3333333333333333333333333333333333333c03', amount: '0.75', value_usd: '2600', tx_hash: '0xt3' },
          { id: 'tr4', ts: Date.UTC(2026, 11, 28, 10), type: 'BUY', wallet: '0x4444444444444444444444444444444444444d04', amount: '0.9', value_usd: '3200', tx_hash: '0xt4' },
          { id: 'tr5', ts: Date.UTC(2026, 11, 28, 8), type: 'SELL', wallet: '0x5555555555555555555555555555555555555e05', amount: '1.2', value_usd: '4100', tx_hash: '0xt5' },
        ],
      },
      liquidity: {
        c60: {
          provider: 'stub',
          ts: 1_766_000_000_000,
          pools: [
            {
              pool: 'ETH/USDC', pool_address: '0x88e6A0c2dDD26FEEb64F039a2c41296FcB3f5640', protocol_name: 'Swapper v3', liquidity_usd: '182000000', volume_24h: '96000000', fee_rate: '0.0005',
              liquidity_amount: [{ symbol: 'ETH', amount: '26328.4', value_usd: '91000000' }, { symbol: 'USDC', amount: '91000000', value_usd: '91000000' }], link: 'https://pools.invalid/eth-usdc',
            },
            { pool: 'ETH/USDT', pool_address: '0x11b815efB8f581194ae79006d24E0d814B7697F6', protocol_name: 'Swapper v3', liquidity_usd: '64000000', volume_24h: '41000000', fee_rate: '0.0005' },
          ],
          // Fourteen daily points up to the pools' time, rising with a dip, so the history draws as it would.
          history: Array.from({ length: 14 }, (_unused, day) => ({ ts: 1_766_000_000_000 - (13 - day) * 86_400_000, liquidity_usd: String(200_000_000 + day * 3_500_000 - (day % 4 === 2 ? 9_000_000 : 0)) })),
        },
      },
    });
    // The page's live feeds subscribe on the gateway's own realtime endpoint.
    realtime = await hostSim.startRealtimeStub();
    const realtimeStub = realtime;
    gateway.onUpgrade((request, socket, head) => realtimeStub.handleUpgrade(request, socket, head));
    // The assistant's chat stream: a stub that answers each chat frame in pieces, and the relay a
    // browser's socket reaches it through (a browser cannot send the signed upgrade headers itself).
    mivraAiChat = await hostSim.startMivraAiChatSocket({ respond: (frame) => devAssistantAnswer(frame, hostSim.SIM_TOKENS.usdcEthereum) });
    mivraAiChatRelay = await hostSim.startMivraAiChatRelay({ upstream: mivraAiChat.url });
    // Page "social": the identity and social backends with a claimed viewer.
    const socialStubs = installSocialStubs(hostSim, gateway, identity);
    const demoTx = hostSim.SIM_DEMO_HUB_TRANSFER;
    const txhub = hostSim.addTxhubRoutes(gateway);
    // A quick buy the BNB Smart Chain node took is indexed as a completed swap.
    const boughtOnBsc = (hash: string | undefined) => hash !== undefined && bscNode?.broadcasts.some((sent) => sent.hash.toLowerCase() === hash.toLowerCase()) === true;
    txhub.answer('byHash', (request) =>
      request.params[0] === demoTx.hash
        ? { body: { tx: demoTx } }
        : boughtOnBsc(request.params[0]) && request.search.get('tx_type') === 'mv_swap'
          ? { body: { tx: { hash: request.params[0], chain: request.search.get('chain'), status: 'completed' } } }
          : { status: 404, body: { error: 'not indexed' } },
    );
    // The history page lists the same transfer; the send page's recent recipients are the wallet's
    // earlier sends on Ethereum (the hub names the chain by the coin id the host gives, "60").
    const recentSend = (hash: string, day: string, to: string, value: string) => ({
      hash, chain: '60', status: 'completed', created_at: `2026-12-${day}T09:00:00Z`, nonce: 1,
      events: [{ type: 'transfer', data: { asset: 'c60', value, direction: 'outgoing', from: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', to } }],
      fees: [],
    });
    const listed = [demoTx, recentSend(`0x${'a1'.repeat(32)}`, '18', '0x52908400098527886E0F7030069857D2E4169EE7', '120000000000000000'), recentSend(`0x${'b2'.repeat(32)}`, '11', '0x2b5AD5c4795c026514f8317c7a215E218DcCD6cF', '5000000000000000')];
    // After those, each send the test has had the Ethereum node mine, newest first, as the hub indexes it.
    // A swaps-only request (the showcase's live swap list) reads the wallet's swaps of the days before
    // start-up, in the asked window and chains, paged as the hub pages.
    const swapHistory = hostSim.bulkHistoryAnswer(hostSim.simHubSwaps(hostSim.SIM_ADDRESSES, hostSim.SIM_TOKENS, Date.now()));
    txhub.answer('bulkHistory', (request) =>
      typeof request.body === 'object' && request.body !== null && 'tx_type' in request.body && request.body.tx_type === hostSim.SWAP_TX_TYPE
        ? swapHistory(request)
        : { body: { data: [...indexedSends.map((indexed) => indexed.record).reverse(), ...listed], meta: {} } },
    );
    // Page "asset-details": the wallet's Ether activity, one send still pending over two settled ones.
    const etherActivity = (hash: string, day: string, value: string, direction: 'incoming' | 'outgoing', status: string) => ({
      hash, chain: 'ethereum', status, created_at: `2026-12-${day}T09:00:00Z`,
      events: [{ type: 'transfer', data: { asset: 'c60', value, direction, from: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', to: '0x52908400098527886E0F7030069857D2E4169EE7' } }],
      fees: [],
    });
    const etherHistory = [
      etherActivity(`0x${'c3'.repeat(32)}`, '27', '100000000000000000', 'outgoing', 'pending'),
      etherActivity(`0x${'d4'.repeat(32)}`, '24', '500000000000000000', 'incoming', 'completed'),
      etherActivity(`0x${'e5'.repeat(32)}`, '15', '250000000000000000', 'outgoing', 'completed'),
    ];
    txhub.answer('assetHistory', (request) => ({ body: { data: request.search.get('asset') === 'c60' ? etherHistory : [], meta: {} } }));
    // The home's explore row prices and logos, so the home draws whole on this machine.
    // The chart candles a token's open warms (and a chart reads) come from the stub gateway too.
    // A chart read (the social trade-history sheet's) draws a line of candles around Ether's price.
    hostSim.addDexRoutes(gateway).answer('klineCandles', (request) => ({ body: { status: { error_code: '0' }, data: devKlineCandles(request.search) } }));
    // The one swap backend behind the gateway: Ethereum; the swap page's routes and page
    // "simple-buy-sell"'s sessions priced below, so quote, plan and commitment run on the wire. (A
    // second backend would never answer: the first route that matches does.)
    const sorvel = hostSim.addSorvelBackend(gateway);
    swapBackend = sorvel;
    sorvel.domains = [
      { id: 'ETH', name: 'Ethereum', type: 'EVM', chainId: '1', bridgeDirection: [], networkOrder: 1 },
      { id: 'ARB', name: 'Arbitrum', type: 'EVM', chainId: '42161', bridgeDirection: [], networkOrder: 2 },
      { id: 'BSC', name: 'BNB Smart Chain', type: 'EVM', chainId: '56', bridgeDirection: [], networkOrder: 3 },
    ];
    // Page "meme-rush": a quick buy on BNB Smart Chain is one route for the BNB it sells, at a fixed
    // rate, whose step calls the router with that BNB; the step answers the last quick buy asked.
    let memeBuy = { fromAmount: '0', toAmount: '0' };
    sorvel.steps.set(DEV_HOST_MEME_STEP, {
      stepId: DEV_HOST_MEME_STEP,
      expirationDate: '2099-01-01T00:00:00.000Z',
      get transaction() {
        return { domainId: 'BSC', type: 'SWAP', fromAmount: memeBuy.fromAmount, toAmount: memeBuy.toAmount, minAmountOut: ((BigInt(memeBuy.toAmount) * 99n) / 100n).toString(), evmTx: { value: memeBuy.fromAmount, data: '0x05', to: DEV_HOST_SWAP_ROUTER }, provider: { id: 'dev-pool', name: 'Dev Pool' } };
      },
      config: { refreshInterval: 10000 },
    });
    sorvel.routesByRequest.push({
      matches: (body) => {
        if (!isRouteTo(body, 'BSC')) return false;
        const amount = typeof body === 'object' && body !== null && 'amount' in body && typeof body.amount === 'string' && /^\d+$/.test(body.amount) ? body.amount : '0';
        memeBuy = { fromAmount: amount, toAmount: (BigInt(amount) * DEV_HOST_MEME_TOKENS_PER_WEI).toString() };
        return true;
      },
      reply: {
        get routes() {
          return [{ id: 'dev-meme-route', steps: [{ stepId: DEV_HOST_MEME_STEP, fromAmount: memeBuy.fromAmount, toAmount: memeBuy.toAmount }] }];
        },
        config: { quoteTtl: 30 },
      },
    });

    // The assistant's swap card is answered one fixed route, 0.1 ETH for 299.5 USDC; every other swap
    // request is priced for the amount it asks (below).
    sorvel.routesByRequest.push({
      matches: (body) => typeof body === 'object' && body !== null && 'frontend_source' in body && body.frontend_source === 'SWAP_CHAT',
      reply: { routes: [{ id: 'dev-route', steps: [{ stepId: 'dev-swap-step', fromAmount: '100000000000000000', toAmount: '299500000' }] }], config: { quoteTtl: 30 } },
    });
    sorvel.routesReply = null;
    sorvel.steps.set('dev-swap-step', {
      stepId: 'dev-swap-step',
      expirationDate: '2099-01-01T00:00:00.000Z',
      transaction: { domainId: 'ETH', type: 'SWAP', fromAmount: '100000000000000000', minAmountOut: '299500000', toAmount: '299500000', evmTx: { value: '100000000000000000', data: '0x01', to: DEV_HOST_SWAP_ROUTER }, provider: { id: 'dev-pool', name: 'Dev Pool' } },
      config: { refreshInterval: 10000 },
    });
    // A send to Arbitrum (page "send"): the same backend picks its routes by the request's destination
    // domain, one bridge route for 0.1 ETH paying 0.0998 ETH on Arbitrum after the route's fee, whose
    // step deposits the ETH into the bridge's contract on Ethereum.
    // For the wallet's 0.5 USDC the route pays 0.499 USDC on Arbitrum and asks first for an allowance of
    // exactly 0.5 USDC to the bridge contract, until the stub node has received that approval.
    const usdcApproved = () => evmNode?.broadcasts.some((sent) => sent.to === hostSim.SIM_TOKENS.usdcEthereum.toLowerCase()) === true;
    sorvel.routesByRequest.push({ matches: (body) => isRouteTo(body, 'ARB') && sellsToken(body, hostSim.SIM_TOKENS.usdcEthereum), reply: { routes: [{ id: 'dev-bridge-usdc-route', steps: [{ stepId: DEV_HOST_BRIDGE_USDC_STEP, fromAmount: '500000', toAmount: '499000', timeEstimate: DEV_HOST_BRIDGE_USDC_SECONDS }] }], config: { quoteTtl: 30 } } });
    sorvel.steps.set(DEV_HOST_BRIDGE_USDC_STEP, {
      stepId: DEV_HOST_BRIDGE_USDC_STEP,
      expirationDate: '2099-01-01T00:00:00.000Z',
      transaction: {
        domainId: 'ETH',
        type: 'BRIDGE',
        fromAmount: '500000',
        toAmount: '499000',
        minAmountOut: '496505',
        slippage: '0.5',
        evmTx: { value: '0', data: DEV_HOST_BRIDGE_USDC_CALL, to: DEV_HOST_BRIDGE_DEPOSIT },
        get approvalTx() {
          return usdcApproved() ? undefined : { asset: { address: hostSim.SIM_TOKENS.usdcEthereum }, operatorAddress: DEV_HOST_BRIDGE_DEPOSIT, minAmount: '500000' };
        },
        provider: { id: 'relay', name: 'Relay' },
      },
      config: { refreshInterval: 10000 },
    });
    sorvel.routesByRequest.push({ matches: (body) => isRouteTo(body, 'ARB'), reply: { routes: [{ id: 'dev-bridge-route', steps: [{ stepId: DEV_HOST_BRIDGE_STEP, fromAmount: DEV_HOST_BRIDGE_SOLD, toAmount: DEV_HOST_BRIDGE_RECEIVED, timeEstimate: DEV_HOST_BRIDGE_SECONDS }] }], config: { quoteTtl: 30 } } });
    sorvel.steps.set(DEV_HOST_BRIDGE_STEP, {
      stepId: DEV_HOST_BRIDGE_STEP,
      expirationDate: '2099-01-01T00:00:00.000Z',
      transaction: {
        domainId: 'ETH',
        type: 'BRIDGE',
        fromAmount: DEV_HOST_BRIDGE_SOLD,
        toAmount: DEV_HOST_BRIDGE_RECEIVED,
        minAmountOut: DEV_HOST_BRIDGE_MIN_RECEIVED,
        slippage: '0.5',
        evmTx: { value: DEV_HOST_BRIDGE_SOLD, data: '0x03', to: DEV_HOST_BRIDGE_DEPOSIT },
        provider: { id: 'relay', name: 'Relay' },
      },
      config: { refreshInterval: 10000 },
    });
    // The swap page's routes and every quote session (page "simple-buy-sell", proactive quoting) are
    // priced for the amount they ask from the stubs' one price table; each priced step calls the router
    // with 0x02, which the wallet signs and broadcasts on the stub Ethereum node. A test sets
    // `routesReply` or `sessionQuotes` for a fixed answer.
    sorvel.sessionConfig = { sessionTtl: '60s', quoteChangeTtl: '10s' };
    sorvel.pricing = {
      assets: [
        { domainId: 'ETH', address: '', symbol: 'ETH', name: 'Ethereum', decimals: 18 },
        { domainId: 'ETH', address: hostSim.SIM_TOKENS.usdtEthereum, symbol: 'USDT', name: 'Tether', decimals: 6 },
        { domainId: 'ETH', address: hostSim.SIM_TOKENS.usdcEthereum, symbol: 'USDC', name: 'USD Coin', decimals: 6 },
      ],
      router: DEV_HOST_SWAP_ROUTER,
      callData: '0x02',
      provider: { id: 'dev-provider', name: 'Stub DEX' },
    };
    // The market tickers price from the one table the trading stubs use, so Explore and the trade pages agree.
    const tablePrice = (symbol: string) => Number(hostSim.STUB_USD_PRICES[symbol] ?? '0');
    const sdkRoutes = hostSim.addSdkRoutes(gateway, {
      tickers: {
        USD: {
          c0: { price: tablePrice('BTC'), change_24h: 1.5 },
          c60: { price: tablePrice('ETH'), change_24h: -0.8 },
          c20000714: { price: tablePrice('BNB'), change_24h: 0.4 },
        },
      },
    });
    // The bank-transfer orders answer before the buy stubs' Transak routes see them (the open-banking page's
    // address is known once the https pages are up).
    let openBankingUrl = '';
    gateway.addRoute((request, response) => {
      const path = request.url.split('?')[0] ?? '';
      if (request.method !== 'POST' || !path.startsWith(hostSim.TRANSAK_RAIL_STUB_PATHS.bankTransferOrders)) return false;
      const reply = path.endsWith('/confirm') ? {} : devBankTransferOrder(request.body, openBankingUrl);
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(reply));
      return true;
    });
    const buyStubs = await startBuyStubs(hostSim, gateway);
    providerPages = buyStubs.pages;
    assetCdn = await hostSim.startAssetCdn();
    // Page "global-search": the aggregate search's sections, each row's picture on the stub CDN.
    installSearchStubs(hostSim, sdkRoutes, assetCdn.url);
    // Its developer-portal code and the assistant chip's prompt library.
    const globalSearch = hostSim.addGlobalSearchRoutes(gateway);
    // Page "earn": the staking and stablecoin catalogues, each asset with its logo on the stub CDN.
    const earnCdnUrl = assetCdn.url;
    const earnLogo = (assetId: string) => hostSim.simTokenLogoUrl(earnCdnUrl, assetId);
    const earnCatalogues = hostSim.addMarketRoutes(gateway);
    // Page "trending": the markets configuration and paged listings, each asset's logo on the stub CDN.
    hostSim.addTrendingRoutes(gateway, hostSim.simMarketListings(earnLogo), hostSim.simStockListings(earnLogo));
    // Page "asset-details" with ?ai=on: Ether's AI summary, still being prepared on the first two asks.
    const aiRoutes = hostSim.addMivraAiRoutes(gateway);
    // Page "mivra-ai": the landing's wallet insight streams in three pieces.
    const aiHomeSummary = hostSim.addMivraAiHomeSummaryRoute(gateway);
    // Page "mivra-ai" in support: a case's pictures and documents, served to signed requests with a device id.
    const aiFiles = hostSim.addMivraAiFileRoutes(gateway);
    // A browser would not trust the storage stub's certificate, so this gateway offers no staged upload
    // (its presign names no address) and a picture goes up directly.
    aiRoutes.answer('presign', { body: { staged: false } });
    const ethSummary = { body: { summary: { text: 'Ether is the native asset of the Ethereum network, used to pay for transactions and staked to secure it.' }, ask_ai: { initial_chat_input: 'What drives the price of ETH?' } } };
    aiRoutes.answer('assetSummary', (request) => (request.params[0] === 'c60' && aiRoutes.of('assetSummary').length > 2 ? ethSummary : { body: { summary: null } }));
    earnCatalogues.answer('stakingInvests', { body: hostSim.simDemoStakingInvests(earnLogo) });
    earnCatalogues.answer('stablecoinInvests', { body: hostSim.simDemoStablecoinInvests(earnLogo) });
    // The legacy asset screen's performance: the wallet's Ether volumes per period, in dollars.
    earnCatalogues.answer('assetPerformance', (request) =>
      request.params[0] === 'c60'
        ? { body: { pnl: { value_usd: 42.5 }, performance: { '5m': { buy_volume_usd: 0, sell_volume_usd: 0 }, '1h': { buy_volume_usd: 150, sell_volume_usd: 50 }, '4h': { buy_volume_usd: 600, sell_volume_usd: 200 }, '24h': { buy_volume_usd: 1500, sell_volume_usd: 500 } } } }
        : { body: {} },
    );
    // Page "asset-details": sell and buy both on, and a contract scan with three findings, sent for Ether
    // too, as a backend may: the page shows it for the token and not for the chain's own coin.
    earnCatalogues.answer('coinStatus', (request) =>
      request.params[0] === 'c60' || request.params[0] === DEV_HOST_MEME_ASSET
        ? {
            body: {
              isSellCryptoEnabled: true,
              isBuyCryptoEnabled: true,
              security_info: {
                is_scanned: true,
                honeypot_risk: { num_risks: 0, num_warnings: 1 },
                contract_security: { num_risks: 1, num_warnings: 1 },
                items: [
                  { type: 'proxy_contract', level: 'risk', title: 'Upgradeable contract', description: 'The contract owner can change how the token works.' },
                  { type: 'owner_mint', level: 'warning', title: 'Owner can mint', description: 'New tokens can be created by the owner.' },
                  { type: 'low_holders', level: 'warning', title: 'Concentrated holders', description: 'A few wallets hold most of the supply.' },
                ],
              },
            },
          }
        : { body: {} },
    );
    // Page "stake" for USDC: two vaults, one holding the wallet's deposit; other assets hold none.
    earnCatalogues.answer('stablecoinPositions', (request) =>
      request.search.get('asset_ids') === DEV_HOST_STAKE_USDC
        ? {
            body: {
              positions: [
                {
                  locked_asset: { asset_id: DEV_HOST_STAKE_USDC },
                  vaults: [
                    { vault_id: 'vault-steady', protocol_name: 'Steady Yield', protocol_description: 'Lends USDC to over-collateralised borrowers.', protocol_icon: earnLogo(DEV_HOST_STAKE_USDC), protocol_website: 'https://example.com', grr: 4.1, additional_rewards_nrr: 1.15, position: { current_balance: '250000000', current_rewards: '1250000' } },
                    { vault_id: 'vault-prime', protocol_name: 'Prime Lending', protocol_description: '', protocol_icon: null, protocol_website: '', grr: 3.6, additional_rewards_nrr: 0, position: null },
                  ],
                },
              ],
            },
          }
        : { body: { positions: [] } },
    );
    // The stake screens' and the home's server banners.
    const bannerRoutes = hostSim.addBannerRoutes(gateway);
    bannerRoutes.setBanners('home', DEV_HOST_HOME_BANNERS);
    bannerRoutes.setBanners('stake', [
      { type: 'stake_banner', metadata: { title: 'Rates move', description: 'Staking and vault rates change with the networks; the rate shown is today’s.', type: 'info', link: { type: 'browser', url: 'https://example.com/staking-rates' } } },
    ]);
    // Every chain and token logo address the pages build gets a picture of its own, as a device gets
    // the logos from the asset CDN; the CDN's own test assets stay for the kits' development pages.
    assetCdn.setFallback(hostSim.simAssetPicture);
    for (const path of ['bitcoin', 'ethereum', 'smartchain'].map((chain) => `/blockchains/${chain}/info/square_logo.png`).concat(hostSim.ASSET_CDN_TOKEN_LOGO_PATH)) {
      const picture = hostSim.simAssetPicture(path);
      if (picture !== undefined) assetCdn.setAsset(path, picture);
    }
    // The sell page: its backend on the gateway, and provider checkouts over https as on a device.
    const sellApi = hostSim.addSellRoutes(gateway);
    sellStub = sellApi;
    sellApi.setConfig('c60', { body: { sell: { currencies: [{ fiat_currency: 'EUR', badges: ['LastUsed'] }, { fiat_currency: 'USD', badges: ['Local'] }] } } });
    // Its quotes are priced for the amount and currency asked, from the stubs' one price table.
    sellApi.setQuotes(
      'c60',
      hostSim.pricedSellQuotes({ symbol: 'ETH', decimals: 18 }, [
        { id: 'ramp', codeName: 'ramp', displayName: 'Ramp', recommended: true, spreadBasisPoints: 100 },
        { id: 'moonpay', codeName: 'moonpay', displayName: 'MoonPay', spreadBasisPoints: 170 },
      ]),
    );
    // Solana, the second asset the sell page's picker offers.
    sellApi.setConfig('c501', { body: { sell: { currencies: [{ fiat_currency: 'EUR', badges: ['LastUsed'] }] } } });
    let foreignOrigin = '';
    let bankOrigin = '';
    let dappAttackerOrigin = '';
    checkoutPages = await hostSim.startHttpsPageServer([
      (request, response, url) =>
        hostSim.sellCheckoutPages({
          depositAddress: '0x000000000000000000000000000000000000dEaD',
          amount: '500000000000000000',
          xAddress: hostSim.encodeXAddress(DEV_HOST_XRP_DEPOSIT, DEV_HOST_XRP_TAG),
          foreignOrigin,
        })(request, response, url),
      // Page "kyc" launched from the Transak checkout: the hosted verification page, with a foreign frame inside.
      (request, response, url) => hostSim.transakKycPages({ foreignOrigin })(request, response, url),
      // The open-banking page of the bank-transfer order, leading to a bank under a second loopback name.
      (request, response, url) => hostSim.openBankingPages({ orderId: DEV_BANK_ORDER_ID, bankOrigin })(request, response, url),
      // Page "dapp-browser": the stub dApp, with a frame from a second origin inside it.
      (request, response, url) => hostSim.dappPages({ attackerOrigin: () => dappAttackerOrigin })(request, response, url),
      // Transak's wallet-pay button for the wallet-pay confirmation.
      (request, response, url) => hostSim.walletPayPages({ requestId: 'dev-wallet-pay-request' })(request, response, url),
      // Pictures of the simulated collections and exchanges, each a disc of its own colour.
      (_request, response, url) => {
        if (!url.pathname.startsWith(DEV_HOST_PICTURES_PATH) || !url.pathname.endsWith('.png')) return false;
        response.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' });
        response.end(Buffer.from(hostSim.simLogoPng(url.pathname)));
        return true;
      },
      // Page "import-crypto": the node of the chain list's Zora profile, over https as custom nodes must be.
      (request, response, url) => {
        if (url.pathname !== DEV_HOST_CUSTOM_RPC_PATH) return false;
        const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST, OPTIONS' };
        if (request.method === 'OPTIONS') {
          response.writeHead(204, cors);
          response.end();
          return true;
        }
        response.writeHead(200, { ...cors, 'content-type': 'application/json' });
        response.end(JSON.stringify({ jsonrpc: '2.0', id: 1, result: `0x${DEV_HOST_CUSTOM_CHAIN_ID.toString(16)}` }));
        return true;
      },
      // Page "import-crypto": the REST node of the chain list's Cosmos profile, answering the chain it serves.
      (request, response, url) => {
        if (url.pathname !== `${DEV_HOST_CUSTOM_COSMOS_PATH}/cosmos/base/tendermint/v1beta1/node_info`) return false;
        const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET, OPTIONS' };
        if (request.method === 'OPTIONS') {
          response.writeHead(204, cors);
          response.end();
          return true;
        }
        response.writeHead(200, { ...cors, 'content-type': 'application/json' });
        response.end(JSON.stringify({ default_node_info: { network: DEV_HOST_CUSTOM_COSMOS_CHAIN_ID }, application_version: {} }));
        return true;
      },
      // The issuer's challenge ends on the wallet's 3-D Secure return addresses.
      (request, response, url) => hostSim.threeDsPages({ successUrl: THREE_DS_SUCCESS_URL, failureUrl: THREE_DS_FAILURE_URL })(request, response, url),
    ]);
    foreignOrigin = checkoutPages.originAs('widget');
    dappAttackerOrigin = checkoutPages.originAs('attacker');
    picturesOrigin = checkoutPages.origin;
    // Page "meme-rush": the outside meme feed with the demo tokens of every stage (its https icon on the
    // stub pages' pictures), created around the host's start.
    memeFeed = await hostSim.startMemeFeedStub({ tokens: hostSim.simMemeFeedTokens(Date.now(), `${picturesOrigin}${DEV_HOST_PICTURES_PATH}meme/`) });
    for (const page of nftPages) {
      for (const collection of page) {
        if (typeof collection === 'object' && collection !== null && 'id' in collection && typeof collection.id === 'string') {
          Object.assign(collection, { thumbnail: { url: `${picturesOrigin}${DEV_HOST_PICTURES_PATH}nft/${encodeURIComponent(collection.id)}.png` } });
        }
      }
    }
    cexTransfer.answer('providers', {
      body: { providers: hostSim.DEFAULT_CEX_PROVIDERS.map((provider) => ({ ...provider, logo: `${picturesOrigin}${DEV_HOST_PICTURES_PATH}exchange/${provider.id}.png` })) },
    });
    // Page "gacha-pack": the packs are paid over a Solana node of its own, which checks every
    // signature and is the one Solana node of its own node list; an opened pack yields a fresh card,
    // which then joins the wallet's cards.
    const gachaArtworkBase = `${picturesOrigin}${DEV_HOST_PICTURES_PATH}`.replace(/\/$/, '');
    const gachaCards: HostSimModule.SimGachaCard[] = [...hostSim.SIM_GACHA_CARDS];
    const gachaSold = new Set<string>();
    gachaNodes = await hostSim.startNodeServers({ allowOrigin: () => pageOrigin });
    const gachaSolana = hostSim.installSolanaNode(gachaNodes.rpcNode('solana'));
    gachaNodes.nodeList.setEntries([{ name: 'solana', nodes: [{ url: gachaSolana.url, weight: 'high' }] }]);
    const gachaTokenAccount = (owner: string, amount: bigint) => ({
      pubkey: hostSim.simSolanaAssociatedTokenAddress(owner, hostSim.SIM_GACHA_USDC_MINT, DEV_HOST_SPL_TOKEN_PROGRAM),
      mint: hostSim.SIM_GACHA_USDC_MINT,
      owner,
      amount,
      decimals: 6,
      lamports: 2_039_280n,
      programId: DEV_HOST_SPL_TOKEN_PROGRAM,
    });
    gachaSolana.setBalance(hostSim.SIM_ADDRESSES.solana, DEV_HOST_SOL_BALANCE_LAMPORTS);
    gachaSolana.setTokenAccount(gachaTokenAccount(hostSim.SIM_ADDRESSES.solana, DEV_HOST_GACHA_USDC_SUBUNITS));
    const treasury = gachaTokenAccount(hostSim.SIM_GACHA_TREASURY, 0n);
    gachaSolana.setTokenAccount(treasury);
    // The purchase check reads the treasury's account: an initialized account of the USDC mint.
    gachaSolana.setAccount(treasury.pubkey, {
      lamports: treasury.lamports,
      owner: DEV_HOST_SPL_TOKEN_PROGRAM,
      data: { program: 'spl-token', parsed: { type: 'account', info: { mint: hostSim.SIM_GACHA_USDC_MINT, owner: hostSim.SIM_GACHA_TREASURY, state: 'initialized', tokenAmount: { amount: '0', decimals: 6 } } } },
    });
    // A buyback pays its refund from the vault's USDC account, which holds enough for every demo card.
    gachaSolana.setTokenAccount(gachaTokenAccount(hostSim.SIM_GACHA_VAULT, DEV_HOST_GACHA_VAULT_USDC_SUBUNITS));
    let gachaPulls = 0;
    gachaOrders = hostSim.addGachaOrderRoutes(gateway, gachaSolana, {
      blockhash: hostSim.SOLANA_STUB_BLOCKHASH,
      cards: gachaCards,
      // A card sold back leaves the wallet's cards, and with it its buyback quote.
      onSold: (cardId) => {
        gachaSold.add(cardId);
        const at = gachaCards.findIndex((card) => card.id === cardId);
        if (at >= 0) gachaCards.splice(at, 1);
      },
      opens: {
        // Each pull is a card of its own mint, which the buyer's token account on the node then holds.
        card: () => {
          gachaPulls += 1;
          return { ...DEV_HOST_GACHA_PULL, id: `${DEV_HOST_GACHA_PULL.id}-${gachaPulls}`, nftAddress: hostSim.simGachaPullMint(gachaPulls) };
        },
        imageBase: gachaArtworkBase,
        onOpened: (card, owner) => {
          gachaCards.unshift(card);
          gachaSolana.setTokenAccount({
            pubkey: hostSim.simSolanaAssociatedTokenAddress(owner, card.nftAddress, DEV_HOST_SPL_TOKEN_PROGRAM),
            mint: card.nftAddress,
            owner,
            amount: 1n,
            decimals: 0,
            lamports: 2_039_280n,
            programId: DEV_HOST_SPL_TOKEN_PROGRAM,
          });
        },
      },
    });
    // Paying a pack with a token on another chain: Relay quotes the approval and the deposit on Arbitrum.
    gachaRelay = await hostSim.startRelayStub(hostSim.relayStubEvmQuote({ chainId: 42161, approve: true, amount: '100000000' }));
    // Page "gacha-packs": the demo catalogue of packs, each pack's artwork a picture on the https pages' server, and the
    // demo cards every wallet holds and the packs' latest pulls show.
    hostSim.addGachaRoutes(gateway, { artworkBase: gachaArtworkBase, cards: gachaCards, sold: gachaSold });
    // The send page's Ethereum: a funded sender on a node that checks each signature, named by the node list.
    evmNode = await hostSim.startEvmNode({ checkSignatures: true, allowOrigin: () => pageOrigin });
    evmNode.setBalance(hostSim.SIM_ADDRESSES.ethereum, DEV_HOST_SENDER_BALANCE_WEI);
    evmNode.setFeeHistoryRewards([[1_000_000_000n, 1_500_000_000n, 2_000_000_000n]]);
    // The balances lookup every page's wallet data shares, answered per page from the wallet it
    // registered; what the Ethereum node takes moves those balances as a mined transaction would.
    const sentOnEthereum = evmNode;
    hostSim.addWalletBalancesRoute(gateway, { evmBroadcasts: () => sentOnEthereum.broadcasts });
    // The in-app browser's other chain: a page that switched its tab to Polygon sends there, on a
    // node of its own chain id that checks each signature as the Ethereum one does.
    polygonNode = await hostSim.startEvmNode({ checkSignatures: true, allowOrigin: () => pageOrigin, chainId: DEV_HOST_POLYGON_CHAIN_ID });
    polygonNode.setBalance(hostSim.SIM_ADDRESSES.ethereum, DEV_HOST_SENDER_BALANCE_WEI);
    // Page "meme-rush": BNB Smart Chain, where the wallet's account holds 1 BNB; a quick buy it takes
    // is checked against the sender's key and mined at once.
    bscNode = await hostSim.startEvmNode({ checkSignatures: true, mineBroadcasts: true, allowOrigin: () => pageOrigin, chainId: DEV_HOST_BSC_CHAIN_ID });
    bscNode.setBalance(hostSim.SIM_ADDRESSES.ethereum, DEV_HOST_BNB_BALANCE_WEI);
    bscNode.setFeeHistoryRewards([[1_000_000_000n, 1_500_000_000n, 2_000_000_000n]]);
    // Page "campaign-list": a reward claim sent to the stub distributor is mined at once and succeeds;
    // so is the send page's USDC allowance (the bridge step waits for it to land); any other
    // transaction stays unmined, as before.
    const claimNode = evmNode;
    const minedAtOnce = new Set([DEV_HOST_LAUNCHPOOL_DISTRIBUTOR, hostSim.SIM_TOKENS.usdcEthereum.toLowerCase()]);
    claimNode.rpc.setHandler('eth_getTransactionReceipt', (params) => {
      const hash = Array.isArray(params) && typeof params[0] === 'string' ? params[0].toLowerCase() : '';
      const mined = claimNode.broadcasts.find((sent) => sent.hash.toLowerCase() === hash && (minedAtOnce.has(sent.to.toLowerCase()) || minedHashes.has(hash)));
      if (mined === undefined) return { result: null };
      // Mined on the node: its nonce is used up and its value and gas leave the sender.
      claimNode.mine(mined.hash);
      return { result: { status: '0x1', transactionHash: mined.hash, blockNumber: '0x1' } };
    });
    // Page "stake": a Cosmos Hub LCD node on the same servers (and browser origin), with the wallet's
    // delegation to the maker's validator and an unbonding from the other one.
    const cosmosNode = hostSim.addCosmosNodes(evmNode.nodeServers)('cosmoshub');
    cosmosNode.setValidators(DEV_HOST_COSMOS_VALIDATORS);
    // The wallet's account and spendable ATOM, which the confirmation's fee is worked out against.
    cosmosNode.setAccount(DEV_HOST_COSMOS_ADDRESS, { accountNumber: 7n, sequence: 2n });
    cosmosNode.setBalances(DEV_HOST_COSMOS_ADDRESS, [{ denom: 'uatom', amount: '8400000' }]);
    for (const validator of DEV_HOST_COSMOS_VALIDATORS) cosmosNode.setJson(`/cosmos/staking/v1beta1/validators/${validator.operator_address}`, { validator });
    cosmosNode.setJson(`/cosmos/staking/v1beta1/delegations/${DEV_HOST_COSMOS_ADDRESS}`, {
      delegation_responses: [{ delegation: { delegator_address: DEV_HOST_COSMOS_ADDRESS, validator_address: 'cosmosvaloper1mivranodes', shares: '12500000.0' }, balance: { denom: 'uatom', amount: '12500000' } }],
    });
    // The unbonding ends two weeks and five and a half hours after the host started.
    const unbondingEnd = new Date(Date.now() + 14 * 86_400_000 + 5.5 * 3_600_000).toISOString();
    cosmosNode.setJson(`/cosmos/staking/v1beta1/delegators/${DEV_HOST_COSMOS_ADDRESS}/unbonding_delegations`, {
      unbonding_responses: [{ delegator_address: DEV_HOST_COSMOS_ADDRESS, validator_address: 'cosmosvaloper1stakefish', entries: [{ balance: '3000000', completion_time: unbondingEnd }] }],
    });
    // The chain's figures the staking rate is worked out from: 10% inflation, 2% community tax, 62.5% bonded.
    cosmosNode.setJson('/cosmos/distribution/v1beta1/params', { params: { community_tax: '0.020000000000000000' } });
    cosmosNode.setJson('/cosmos/staking/v1beta1/pool', { pool: { bonded_tokens: '250000000000000', not_bonded_tokens: '0' } });
    cosmosNode.setJson('/cosmos/mint/v1beta1/inflation', { inflation: '0.100000000000000000' });
    cosmosNode.setJson('supply:uatom', '400000000000000');
    // Page "stake" for TRX: a Tron full node holding the signer's account and two witnesses; a
    // broadcast is read back as confirmed, so the pending sheet follows it to the end.
    const tronNode = hostSim.startTronNode(evmNode.nodeServers, 'stake');
    stubTronNode = tronNode;
    const tronOwnerHex = Buffer.from(hostSim.tronAddressBytes(hostSim.SIM_ADDRESSES.tron)).toString('hex');
    tronNode.setAccount(tronOwnerHex, { address: tronOwnerHex, balance: DEV_HOST_TRON_BALANCE_SUN, create_time: 1_700_000_000_000 });
    const tronNetworkTotals = { TotalNetLimit: 43_200_000_000, TotalNetWeight: 26_000_000_000, TotalEnergyLimit: 180_000_000_000, TotalEnergyWeight: 17_000_000_000 };
    tronNode.setAccountResource(tronOwnerHex, { freeNetLimit: 600, ...tronNetworkTotals });
    // The reward estimates read the network's totals off the zero account, as they do on the chain.
    tronNode.setAccountResource(`41${'0'.repeat(40)}`, tronNetworkTotals);
    tronNode.setReply('/wallet/listwitnesses', { witnesses: DEV_HOST_TRON_WITNESSES.map((witness) => ({ address: witness.hex, voteCount: witness.votes, url: witness.name, isJobs: true })) });
    tronNode.setHandler('/wallet/gettransactioninfobyid', (body) => {
      const id = typeof body === 'object' && body !== null && 'value' in body && typeof body.value === 'string' ? body.value : '';
      const sent = tronNode.broadcasts.some((broadcast) => String(broadcast.txID).toLowerCase() === id.toLowerCase());
      return sent ? { id, blockNumber: 65_000_001, blockTimeStamp: Date.now(), fee: 0, receipt: { result: 'SUCCESS' } } : {};
    });
    // Page "stake" for ADA: a Cardano node holding the wallet's outputs and no governance vote yet;
    // the vote a submitted transaction carries lands a moment later as the page's DRep.
    const cardanoNode = await hostSim.startCardanoNode({ servers: evmNode.nodeServers, name: 'stake' });
    cardanoNode.setUtxos(DEV_HOST_CARDANO_ADDRESS, [{ txHash: '11'.repeat(32), index: 0, value: 9_000_000n }]);
    cardanoNode.setTip({ number: 1, slotNo: 1_000 });
    cardanoNode.setRewards(DEV_HOST_CARDANO_STAKE_ADDRESS, 2_500_000n, 0n);
    // Its stake is with the maker's listed pool, whose yield the gateway's APR route answers.
    cardanoNode.setPools([{ id: DEV_HOST_CARDANO_POOL, hash: 'cd'.repeat(28), url: 'https://pools.example/mivra.json' }]);
    cardanoNode.setEpoch({ number: 500, startedAt: new Date(Date.now() - 86_400_000).toISOString(), epochLength: 432_000, slotLength: 1 });
    cardanoNode.setActiveStakes(DEV_HOST_CARDANO_STAKE_ADDRESS, [{ stakePoolId: DEV_HOST_CARDANO_POOL, amount: 9_000_000n, epochNo: 500 }]);
    const cardanoAprs = hostSim.createCardanoAprRoute();
    cardanoAprs.setAprs({ [DEV_HOST_CARDANO_POOL]: '3.1' }, '3.1', '1');
    gateway.addRoute(cardanoAprs.route);
    let cardanoVotesSeen = 0;
    const landVotes = setInterval(() => {
      if (cardanoNode.submittedHashes.length === cardanoVotesSeen) return;
      // Every new transaction is in a block at once, and the vote it carries shows in the read.
      for (const hash of cardanoNode.submittedHashes.slice(cardanoVotesSeen)) cardanoNode.setTransaction({ hash, fee: 170_000n, includedAt: new Date().toISOString() });
      cardanoVotesSeen = cardanoNode.submittedHashes.length;
      cardanoNode.setVoteDelegation(DEV_HOST_CARDANO_STAKE_ADDRESS, { drepType: 'DREP_ID', drepId: DEV_HOST_CARDANO_DREP });
    }, 250);
    unrefTimer(landVotes);
    const tronListed = DEV_HOST_TRON_WITNESSES.map((witness) => ({ id: hostSim.tronAddressText(hostSim.tronAddressBytes(witness.hex)), name: witness.name }));
    // The assets service on the same servers: the curated validator lists and each validator's logo.
    evmNode.nodeServers.addRouteFamily((request, response) => {
      if (!request.path.startsWith('/blockchains/')) return false;
      if (request.path.endsWith('/validators/list.json')) {
        response.writeHead(200, { 'content-type': 'application/json' });
        // Tron and Cardano keep only the validators the maker lists; the other chains list none.
        const listed = request.path === '/blockchains/tron/validators/list.json' ? tronListed : request.path === '/blockchains/cardano/validators/list.json' ? [{ id: DEV_HOST_CARDANO_POOL }] : [];
        response.end(JSON.stringify(listed));
        return true;
      }
      if (!request.path.endsWith('/logo.png')) return false;
      response.writeHead(200, { 'content-type': 'image/png' });
      response.end(Buffer.from(hostSim.simLogoPng(request.path)));
      return true;
    });
    // Page "import-crypto": the chain list, one EVM profile whose node is on the https pages server and one Cosmos profile.
    hostSim.addChainListRoutes(gateway, {
      ethereum: [{ id: 'zora', name: 'Zora', chainId: String(DEV_HOST_CUSTOM_CHAIN_ID), symbol: 'ETH', rpcUrls: [`${checkoutPages.origin}${DEV_HOST_CUSTOM_RPC_PATH}`], explorerUrl: 'https://explorer.zora.energy' }],
      cosmos: [{ id: 'lumen', name: 'Lumen', chainId: DEV_HOST_CUSTOM_COSMOS_CHAIN_ID, symbol: 'LUM', rpcUrls: [`${checkoutPages.origin}${DEV_HOST_CUSTOM_COSMOS_PATH}`], prefix: 'lum', denom: 'ulum', feeRate: '0.025' }],
    });
    // Page "mivra-ai": a Solana node of the chat's own for its SOL send cards, holding the wallet's 2 SOL;
    // a native transfer above that is refused, one it takes reads "confirmed".
    mivraAiSolanaServers = await hostSim.startNodeServers({ allowOrigin: () => pageOrigin });
    const mivraAiSolanaNode = hostSim.installSolanaNode(mivraAiSolanaServers.rpcNode('solana'));
    mivraAiSolanaNode.setBalance(hostSim.SIM_ADDRESSES.solana, 2_000_000_000n);
    mivraAiSolanaNode.checkNativeTransfers();
    mivraAiSolanaNode.setSentStatusTimeline([{ confirmationStatus: 'confirmed' }]);
    // The chat page's own node list: the dev host's Ethereum node and this Solana node.
    mivraAiSolanaServers.nodeList.setEntries([
      { name: 'ethereum', nodes: [{ url: evmNode.url, weight: 'high' }] },
      { name: 'solana', nodes: [{ url: mivraAiSolanaNode.url, weight: 'high' }] },
    ]);
    // Page "send": a node list of its own, the shared one and a Solana node holding the wallet's SOL
    // and its USDC token account (and the recipient's and the relayer's). A USDC send's fee may be
    // paid in USDC through the relayed-fee backend on the gateway, reached under the page's project:
    // it prices each quote from what is sent, takes only the fee it quoted, and runs the transaction on
    // this node, which moves the tokens.
    sendSolanaServers = await hostSim.startNodeServers({ allowOrigin: () => pageOrigin });
    const sendSolanaNode = hostSim.installSolanaNode(sendSolanaServers.rpcNode('solana'));
    sendSolanaNode.setBalance(hostSim.SIM_ADDRESSES.solana, 2_000_000_000n);
    sendSolanaNode.setAccount(hostSim.SIM_TOKENS.usdcSolana, { lamports: 1_461_600n, owner: DEV_HOST_SPL_TOKEN_PROGRAM });
    for (const [owner, amount] of [
      [hostSim.SIM_ADDRESSES.solana, DEV_HOST_SEND_SOLANA_USDC_SUBUNITS],
      [DEV_HOST_SEND_SOLANA_RECIPIENT, 0n],
      [hostSim.ORBELT_STUB_RELAYER, 0n],
    ] as const) {
      sendSolanaNode.setTokenAccount({
        pubkey: hostSim.simSolanaAssociatedTokenAddress(owner, hostSim.SIM_TOKENS.usdcSolana, DEV_HOST_SPL_TOKEN_PROGRAM),
        mint: hostSim.SIM_TOKENS.usdcSolana,
        owner,
        amount,
        decimals: 6,
        lamports: 2_039_280n,
        programId: DEV_HOST_SPL_TOKEN_PROGRAM,
      });
    }
    sendSolanaNode.setSentStatusTimeline([{ confirmationStatus: 'confirmed' }]);
    const sendOrbelt = hostSim.addOrbeltBackend(gateway, { node: sendSolanaNode, catalogueProject: DEV_HOST_SEND_VAZO_PROJECT });
    // 0.02 USDC and a thousandth of a USDC amount; a flat 0.025 USDC for anything else.
    sendOrbelt.setPricing((ask) => [
      {
        tokenAddress: hostSim.SIM_TOKENS.usdcSolana,
        amount: String(ask.mint === hostSim.SIM_TOKENS.usdcSolana ? 20_000n + ask.amount / 1000n : 25_000n),
        transferTokenValueInUsd: '0.02',
      },
    ]);
    // Page "dust-cleaner": a Solana node holding the wallet's dust token accounts; a burn it accepts is
    // read back "processed", then "confirmed". Each opening of the page seeds the accounts afresh.
    const solanaNode = hostSim.installSolanaNode(evmNode.nodeServers.rpcNode('solana'));
    const seedDust = () => {
      solanaNode.clearTokenAccounts();
      for (const account of hostSim.dustCleanerTokenAccounts()) solanaNode.setTokenAccount(account);
      solanaNode.setBalance(hostSim.SIM_ADDRESSES.solana, DEV_HOST_SOL_BALANCE_LAMPORTS);
    };
    seedDust();
    solanaNode.setSentStatusTimeline([{ confirmationStatus: 'processed' }, { confirmationStatus: 'confirmed' }]);
    // The dust cleaner on Ethereum: the wallet runs the smart-wallet code (so its dust swap is one
    // self-call), holds the fixture's ERC-20 dust on the node, and the swap backend routes that dust
    // into ETH or USDC at the fixture's prices, less a swapper fee.
    dustEvmNode = await hostSim.startEvmNode({ checkSignatures: true, mineBroadcasts: true, allowOrigin: () => pageOrigin });
    dustEvmNode.setCode(hostSim.SIM_ADDRESSES.ethereum, `0xef0100${hostSim.SIM_EIP7702_CONFIG.bizAddress.slice(2)}`);
    dustEvmNode.setBalance(hostSim.SIM_ADDRESSES.ethereum, DEV_HOST_SENDER_BALANCE_WEI);
    dustEvmNode.setFeeHistoryRewards([[1_000_000_000n, 1_500_000_000n, 2_000_000_000n]]);
    for (const dust of Object.values(hostSim.DUST_SIM_EVM_TOKENS)) dustEvmNode.setTokenBalance(dust.contract, hostSim.SIM_ADDRESSES.ethereum, dust.balance);
    const dustBackend = swapBackend;
    if (dustBackend !== null) {
      // What one raw unit of each dust token yields in wei at the fixture's prices (ETH at about $3456.79).
      dustBackend.dustRates.set(hostSim.DUST_SIM_EVM_TOKENS.pebble.contract.toLowerCase(), { numerator: 5n, denominator: 34_568n });
      dustBackend.dustRates.set(hostSim.DUST_SIM_EVM_TOKENS.grain.contract.toLowerCase(), { numerator: 4_000_000_000_000n, denominator: 34_568n });
      // One wei of ETH in USDC's raw units (6 decimals).
      dustBackend.dustTargetRates.set(hostSim.SIM_TOKENS.usdcEthereum.toLowerCase(), { numerator: 34_568n, denominator: 10_000_000_000_000n });
      dustBackend.dustSwapperFeeWei = 8_000_000_000_000n;
    }
    evmNode.nodeServers.addRouteFamily((request, response) => {
      if (request.path !== DEV_HOST_DUST_RESET_PATH) return false;
      seedDust();
      response.writeHead(204, { 'access-control-allow-origin': '*' });
      response.end();
      return true;
    });
    const sharedNodeList = [
      { name: 'ethereum', nodes: [{ url: evmNode.url, weight: 'high' }] },
      { name: 'cosmos', nodes: [{ url: cosmosNode.url, weight: 'high' }] },
      { name: 'tron', nodes: [{ url: tronNode.url, weight: 'high' }] },
      { name: 'cardano', nodes: [{ url: cardanoNode.url, weight: 'high' }] },
      { name: 'smartchain', nodes: [{ url: bscNode.url, weight: 'high' }] },
    ] as const;
    evmNode.nodeServers.nodeList.setEntries(sharedNodeList);
    // Its Ethereum is a node of its own: the wallet's account runs the smart-wallet code there and holds
    // 42 USDC; the gateway's bundler, under the relayed-fee backend's account-abstraction
    // node, carries its user operations, and the paymaster prices each in USDC from what is sent and
    // moves the transfer and its fee on this node.
    const smartWalletNode = await hostSim.startEvmNode({ checkSignatures: true, allowOrigin: () => pageOrigin });
    sendSmartWalletNode = smartWalletNode;
    smartWalletNode.setCode(hostSim.SIM_ADDRESSES.ethereum, `0xef0100${hostSim.SIM_EIP7702_CONFIG.bizAddress.slice(2)}`);
    smartWalletNode.setBalance(hostSim.SIM_ADDRESSES.ethereum, DEV_HOST_SENDER_BALANCE_WEI);
    smartWalletNode.setFeeHistoryRewards([[1_000_000_000n, 1_500_000_000n, 2_000_000_000n]]);
    smartWalletNode.setTokenBalance(hostSim.SIM_TOKENS.usdcEthereum, hostSim.SIM_ADDRESSES.ethereum, 42_000_000n);
    const sendPaymaster = hostSim.addAagGatewayRoutes(gateway, {
      ledger: smartWalletNode,
      basePath: '/aa',
      feeTokens: [{ address: hostSim.SIM_TOKENS.usdcEthereum, symbol: 'USDC', decimals: 6 }],
    });
    sendSolanaServers.nodeList.setEntries([
      ...sharedNodeList.filter((entry) => entry.name !== 'ethereum'),
      { name: 'ethereum', nodes: [{ url: smartWalletNode.url, weight: 'high' }] },
      { name: 'solana', nodes: [{ url: sendSolanaNode.url, weight: 'high' }] },
    ]);
    bankOrigin = checkoutPages.originAs('bank');
    pageConfig = {
      gatewayUrl: gateway.url,
      assetCdnUrl: assetCdn.url,
      providerPagesUrl: providerPages.origin,
      checkoutPagesOrigin: checkoutPages.origin,
      nodeListUrl: evmNode.nodeServers.url,
      evmNodeUrl: evmNode.url,
      polygonNodeUrl: polygonNode.url,
      transakKycPageUrl: `${checkoutPages.origin}${hostSim.TRANSAK_KYC_PAGE_PATH}`,
      transakSessionToken: DEV_HOST_TRANSAK_SESSION_TOKEN,
      walletPayPageUrl: `${checkoutPages.origin}${hostSim.WALLET_PAY_PAGE_PATH}`,
      dappPageUrl: `${checkoutPages.origin}${hostSim.DAPP_PAGE_PATH}`,
      perpsProxyUrl: perpsProxy.url,
      worldCupUrl: worldCupProvider.url,
      publicApiUrl: publicApi.url,
      hyperliquidVenueUrl: hyperliquidVenue.url,
      hyperliquidVenueWsUrl: hyperliquidVenue.wsUrl,
      asterVenueUrl: asterVenue.url,
      asterRpcUrl: asterVenue.rpcUrl,
      relayUrl: relay.url,
      mivraAiSocketUrl: mivraAiChatRelay.url,
      mivraAiSolanaNodeUrl: mivraAiSolanaNode.url,
      mivraAiNodeListUrl: mivraAiSolanaServers.url,
      sendNodeListUrl: sendSolanaServers.url,
      sendVazoProjectId: DEV_HOST_SEND_VAZO_PROJECT,
      stakeCosmosAddress: DEV_HOST_COSMOS_ADDRESS,
      stakeCosmosNodeUrl: cosmosNode.url,
      socialAccountToken: socialStubs.accountToken,
      launchpoolDistributor: DEV_HOST_LAUNCHPOOL_DISTRIBUTOR,
      stakeTronNodeUrl: tronNode.url,
      stakeCardanoNodeUrl: cardanoNode.url,
      stakeCardanoAddress: DEV_HOST_CARDANO_ADDRESS,
      solanaNodeUrl: solanaNode.url,
      gachaNodeListUrl: gachaNodes.url,
      gachaRelayUrl: gachaRelay.url,
      dustResetUrl: `${evmNode.nodeServers.url}${DEV_HOST_DUST_RESET_PATH}`,
      dustEvmNodeUrl: dustEvmNode.url,
      memeFeedRestUrl: memeFeed.restBase,
      memeFeedWsUrl: memeFeed.wsUrl,
      bscNodeUrl: bscNode.url,
    };
    // ?dev=transak-checkout: a saved-card payment whose reply asks for the issuer's check on the stub page.
    // ?dev=transak-checkout&route=bank-transfer: the order by its quote, details to copy or the open-banking page.
    openBankingUrl = `${checkoutPages.origin}${hostSim.OPEN_BANKING_PAGE_PATH}`;
    buyStubs.transakRail.processReply = {
      status: 200,
      body: { order_id: 'dev-order-1', status: 'PROCESSING', fiat_currency: 'EUR', fiat_amount: '100', crypto_amount: '0.0312', redirect_url: `${checkoutPages.origin}${hostSim.THREE_DS_PAGE_PATH}` },
    };
    let pagePort: number;
    if (production || prebuiltPage !== undefined) {
      // The Vite server above only loads the simulated host into this process; the built page is served here.
      const config = pageConfig;
      productionServer = production ? await serveProductionPage(() => config, port) : await serveProductionPage(() => config, port, prebuiltPage);
      pagePort = productionServer.port;
    } else {
      await server.listen();
      const address = server.httpServer?.address();
      if (!address || typeof address === 'string') throw new Error('the dev host server has no TCP address');
      pagePort = address.port;
    }
    const url = `http://127.0.0.1:${pagePort}/`;
    pageOrigin = `http://127.0.0.1:${pagePort}`;
    const pageServer = productionServer;
    const stubGateway = gateway;
    const stubCdn = assetCdn;
    const stubPages = providerPages;
    const stubPaymentsAuth = paymentsAuth;
    const stubCheckoutPages = checkoutPages;
    const stubEvmNode = evmNode;
    const stubPolygonNode = polygonNode;
    const startedTronNode: TronStubNode | null = stubTronNode;
    if (startedTronNode === null) throw new Error('the stub Tron node did not start');
    const stubRealtime = realtime;
    const stubMivraAiChat = mivraAiChat;
    const stubMivraAiChatRelay = mivraAiChatRelay;
    if (stubMivraAiChat === null || stubMivraAiChatRelay === null) throw new Error('the chat stream stub did not start');
    const stubSwapBackend = swapBackend;
    const stubSellApi = sellStub;
    if (stubSellApi === null) throw new Error('the sell backend stub did not start');
    const stubKycApi = kycStub;
    if (stubKycApi === null) throw new Error('the KYC backend stub did not start');
    const stubPerpsProxy = perpsProxy;
    const stubHyperliquidVenue = hyperliquidVenue;
    const stubAsterVenue = asterVenue;
    const stubRelay = relay;
    const stubGachaOrders = gachaOrders;
    const stubGachaRelay = gachaRelay;
    if (stubGachaOrders === null || stubGachaRelay === null) throw new Error('the card pack stubs did not start');
    const stubStorage = avatarStorage;
    const stubXPage = xAuthorizePage;
    const stubWorldCup = worldCupProvider;
    const stubPublicApi = publicApi;
    const startedWorldCup = worldCup;
    if (startedWorldCup === null) throw new Error('the World Cup stubs did not start');
    const stubMemeFeed = memeFeed;
    const stubBscNode = bscNode;
    const startedPredictionsGateway = predictionsGateway;
    const startedPredictionsTrade = predictionsTrade;
    if (startedPredictionsGateway === null || startedPredictionsTrade === null) throw new Error('the predictions stubs did not start');
    return {
      url,
      gateway: stubGateway,
      assetCdn: stubCdn,
      paymentsAuth: stubPaymentsAuth,
      evmNode: stubEvmNode,
      resetRewardRedeem: () => {
        rewardRedeemed = false;
      },
      resetLaunchpoolClaims: () => {
        claimsCountedFrom.ethereum = evmNode?.broadcasts.length ?? 0;
        claimsCountedFrom.bsc = bscNode?.broadcasts.length ?? 0;
      },
      mineEvmBroadcast: (hash, moved) => {
        const sent = stubEvmNode.broadcasts.find((broadcast) => broadcast.hash.toLowerCase() === hash.toLowerCase());
        if (sent === undefined) throw new Error(`the Ethereum node took no transaction ${hash}`);
        if (minedHashes.has(sent.hash.toLowerCase())) return;
        minedHashes.add(sent.hash.toLowerCase());
        stubEvmNode.mine(sent.hash);
        indexedSends.push({
          hash: sent.hash,
          record: {
            hash: sent.hash,
            chain: 'ethereum',
            status: 'completed',
            created_at: new Date().toISOString(),
            nonce: Number(sent.nonce),
            events: [{ type: 'transfer', data: { asset: moved?.assetId ?? 'c60', value: moved?.value ?? sent.value.toString(), direction: 'outgoing', from: sent.from, to: moved?.to ?? sent.to } }],
            fees: [],
          },
        });
      },
      polygonNode: stubPolygonNode,
      tronNode: startedTronNode,
      security,
      globalSearch,
      orders,
      dappCheck,
      kelvast,
      moonpayCards: buyStubs.moonpayCards,
      onramp: buyStubs.onramp,
      realtime: stubRealtime,
      mivraAiChat: stubMivraAiChat,
      mivraAiRoutes: aiRoutes,
      mivraAiHomeSummary: aiHomeSummary,
      mivraAiFiles: aiFiles,
      mivraAiSolanaNode,
      sendSolanaNode,
      sendOrbelt,
      sendSmartWalletNode: smartWalletNode,
      sendPaymaster,
      swapBackend: stubSwapBackend,
      sellApi: stubSellApi,
      kycApi: stubKycApi,
      identity,
      avatarStorage: stubStorage,
      social: socialStubs.social,
      answerSocialLeaderboard: socialStubs.answerLeaderboard,
      asterVenue: stubAsterVenue,
      relay: stubRelay,
      gachaOrders: stubGachaOrders,
      gachaRelay: stubGachaRelay,
      hyperliquidVenue: stubHyperliquidVenue,
      worldCup: startedWorldCup,
      memeFeed: stubMemeFeed,
      bscNode: stubBscNode,
      predictionsGateway: startedPredictionsGateway,
      predictionsTrade: startedPredictionsTrade,
      pageUrl: (query) => `${url}?${new URLSearchParams(query).toString()}`,
      close: async () => {
        await pageServer?.close();
        await server.close();
        await stubGateway.close();
        await stubCdn.close();
        await stubPages.close();
        await stubCheckoutPages.close();
        await stubEvmNode.close();
        await stubPolygonNode.close();
        await dustEvmNode?.close();
        await gachaNodes?.close();
        await gachaRelay?.close();
        await stubRealtime.close();
        await stubMivraAiChatRelay.close();
        await stubMivraAiChat.close();
        await mivraAiSolanaServers?.close();
        await sendSolanaServers?.close();
        await sendSmartWalletNode?.close();
        await stubPerpsProxy.close();
        await stubHyperliquidVenue.close();
        await stubAsterVenue.close();
        await stubRelay.close();
        await stubStorage.close();
        await stubXPage.close();
        await stubWorldCup.close();
        await stubPublicApi.close();
        await stubMemeFeed.close();
        await stubBscNode.close();
      },
    };
  } catch (error) {
    await productionServer?.close();
    await server.close();
    await gateway?.close();
    await assetCdn?.close();
    await providerPages?.close();
    await checkoutPages?.close();
    await evmNode?.close();
    await polygonNode?.close();
    await dustEvmNode?.close();
    await gachaNodes?.close();
    await gachaRelay?.close();
    await realtime?.close();
    await mivraAiChatRelay?.close();
    await mivraAiChat?.close();
    await mivraAiSolanaServers?.close();
    await sendSolanaServers?.close();
    await sendSmartWalletNode?.close();
    await perpsProxy?.close();
    await hyperliquidVenue?.close();
    await asterVenue?.close();
    await relay?.close();
    await avatarStorage?.close();
    await xAuthorizePage?.close();
    await worldCupProvider?.close();
    await publicApi?.close();
    await memeFeed?.close();
    await bscNode?.close();
    throw error;
  }
}
