import { evmAddress } from './chainSigning/evmPayload';
import { platformSlot } from './processState';
import { SigningIntentMismatchError } from './signingIntent';

/*
 * The wallet's own table of the contracts a payload it builds an intent for may call or pay: swap
 * routers, bridge deposit addresses and the venues' exchanges, per chain, each with the page where
 * its address was checked. An intent names a contract only from here: a quote's target or payee
 * that is not listed is never signed without the person accepting it as unknown. An address nobody
 * checked is not in the table.
 */

/** What a listed contract is to the wallet: the one role an intent may use it for. */
/** `resourceRental`: the account an energy rental's payment goes to. */
export type SigningContractRole = 'swapRouter' | 'bridgeDeposit' | 'predictionExchange' | 'resourceRental';

/** The table's key for Solana, which has no chain id of its own. */
export const SOLANA_SIGNING_CHAIN = 'solana';
/** The table's key for the XRP Ledger, which has no chain id of its own either. */
export const XRP_SIGNING_CHAIN = 'xrp';
/** The table's key for Tron, whose contracts are named by their base58 addresses. */
export const TRON_SIGNING_CHAIN = 'tron';
/** The table's key for the Cosmos-SDK chains, whose accounts are bech32 texts (the prefix names the chain). */
export const COSMOS_SIGNING_CHAIN = 'cosmos';

export type SigningContract = {
  /** An EVM chain's id, `SOLANA_SIGNING_CHAIN`, `XRP_SIGNING_CHAIN`, `TRON_SIGNING_CHAIN` or `COSMOS_SIGNING_CHAIN`. */
  readonly chainId: number | typeof SOLANA_SIGNING_CHAIN | typeof XRP_SIGNING_CHAIN | typeof TRON_SIGNING_CHAIN | typeof COSMOS_SIGNING_CHAIN;
  /**
   * Lower-case "0x" address on an EVM chain; on Solana the account's base58 key, on the XRP Ledger
   * the classic address, on Tron the base58 address, on a Cosmos-SDK chain the bech32 account, as
   * published (all are case-sensitive).
   */
  readonly address: string;
  /**
   * On the XRP Ledger, the destination tag the owner publishes with a shared deposit address: a
   * payment to it carries this tag and no other. Without one, the tag is the swap's own routing
   * number for the listed address (it tells one deposit from another, it cannot send one elsewhere).
   */
  readonly destinationTag?: string;
  readonly role: SigningContractRole;
  readonly name: string;
  /** Where the address was read from its owner's own publication. */
  readonly verifiedAt: string;
};

const ETHEREUM = 1;
const OPTIMISM = 10;
const BNB_CHAIN = 56;
const POLYGON = 137;
const BASE = 8453;
const ARBITRUM = 42161;
const AVALANCHE = 43114;
/** The EVM chains the swap and bridge routes of the wallet run on. */
const ROUTE_CHAINS: readonly number[] = [ETHEREUM, OPTIMISM, BNB_CHAIN, POLYGON, BASE, ARBITRUM, AVALANCHE];

const onChains = (chains: readonly number[], entry: Omit<SigningContract, 'chainId'>): SigningContract[] => chains.map((chainId) => ({ ...entry, chainId, address: entry.address.toLowerCase() }));

/** The release table. Each address was read on the page named beside it; none is guessed. */
export const PUBLISHED_SIGNING_CONTRACTS: readonly SigningContract[] = Object.freeze([
  // The aggregation router v5 is at one address on every chain but zkSync (its SDK's contract constants).
  ...onChains(ROUTE_CHAINS, {
    address: '0x1111111254eeb25477b68fb85ed929f73a960582',
    role: 'swapRouter',
    name: 'Aggregation router v5',
    verifiedAt: 'https://pkg.go.dev/github.com/1inch/1inch-sdk-go/helpers/consts/contracts',
  }),
  // The bridge's EVM solver takes its deposits on every EVM chain it serves (its contract-address page).
  ...onChains(ROUTE_CHAINS, {
    address: '0xf70da97812cb96acdf810712aa562db8dfa3dbef',
    role: 'bridgeDeposit',
    name: 'Relay EVM solver',
    verifiedAt: 'https://docs.relay.link/references/api/api_resources/contract-addresses',
  }),
  ...onChains([POLYGON], { address: '0x4bFb41d5B3570DeFd03C39a9A4D8dE6Bd8B8982E', role: 'predictionExchange', name: 'Outcome exchange (CTF)', verifiedAt: 'https://docs.polymarket.com/developers/CTF/deployment-resources' }),
  ...onChains([POLYGON], { address: '0xC5d563A36AE78145C45a50134d48A1215220f80a', role: 'predictionExchange', name: 'Outcome exchange (neg risk)', verifiedAt: 'https://docs.polymarket.com/developers/CTF/deployment-resources' }),
  ...onChains([POLYGON], { address: '0xd91E80cF2E7be2e162c6513ceD06f1dD0dA35296', role: 'predictionExchange', name: 'Outcome neg risk adapter', verifiedAt: 'https://docs.polymarket.com/developers/CTF/deployment-resources' }),
  ...onChains([POLYGON], { address: '0xE111180000d2663C0091e4f400237545B87B996B', role: 'predictionExchange', name: 'Outcome exchange (CTF, current)', verifiedAt: 'https://docs.polymarket.com/resources/contracts.md' }),
  ...onChains([POLYGON], { address: '0xe2222d279d744050d28e00520010520000310F59', role: 'predictionExchange', name: 'Outcome exchange (neg risk, current)', verifiedAt: 'https://docs.polymarket.com/resources/contracts.md' }),
  ...onChains([BNB_CHAIN], { address: '0x00000000009b45227835cf7dFfe6385d4EE937CC', role: 'predictionExchange', name: 'Predict exchange', verifiedAt: 'https://dev.predict.fun/predict/resources/deployed-contracts' }),
  ...onChains([BNB_CHAIN], { address: '0x00000000002617C0f2EFfe3a27B1C482f9c41090', role: 'predictionExchange', name: 'Predict gateway', verifiedAt: 'https://dev.predict.fun/predict/resources/deployed-contracts' }),
  ...onChains([BNB_CHAIN], { address: '0x6bEb5a40C032AFc305961162d8204CDA16DECFa5', role: 'predictionExchange', name: 'Predict CTF exchange (yield-bearing)', verifiedAt: 'https://dev.predict.fun/resources/deployed-contracts' }),
  // The bridge's Solana solver: a deposit from Solana pays this account (a token, its token account).
  { chainId: SOLANA_SIGNING_CHAIN, address: 'F7p3dFrjRTbtRp8FRF6qHLomXbKRBzpvBLjtQcfcgmNe', role: 'bridgeDeposit', name: 'Relay SVM solver', verifiedAt: 'https://docs.relay.link/references/api/api_resources/contract-addresses' },
  // Tron's swap router: the DEX's smart router, whose mainnet address its owner's developer pages
  // publish (the router section of their Chinese edition). A gasless Tron swap may call only this.
  { chainId: TRON_SIGNING_CHAIN, address: 'TFVisXFaijZfeyeSjCEVkHfex7HGdTxzF9', role: 'swapRouter', name: 'Tron smart router', verifiedAt: 'https://docs-zh.sun.io/dui-huan/zhi-neng-lu-you' },
  // No Cosmos-SDK deposit address is listed: the bridge's solver page names none for these chains and
  // the swap routes' owners publish no fixed deposit account, so a silent Cosmos swap deposit is
  // refused until one is read from its owner's page and added here.
  // No energy rental payee is listed: the rental provider publishes no address its payments go to, so
  // a rental paid silently is refused until one is read from its owner's page and added here.
  // No XRP Ledger deposit address is listed: the bridge's solver page names none (its chain types are
  // Bitcoin, EVM, SVM and Tron) and no other owner's published one was found, so a silent XRP swap
  // is refused until one is read from its owner's page and added here.
]);

/** Entries a host adds to the release table for a run (a dev host's stub routers and venues). */
const runEntries = platformSlot((): { entries: readonly SigningContract[] } => ({ entries: [] }));

// A Solana account key is base58 of 32 bytes: 32 to 44 digits of the base58 alphabet. Read by its
// shape rather than decoded, as start-up installs the table and the codec library need not load for it.
const SOLANA_ACCOUNT_TEXT = /^[1-9A-HJ-NP-Za-km-z]{32,44}$/;

function isSolanaAccount(text: string): boolean {
  return SOLANA_ACCOUNT_TEXT.test(text);
}

/** A Tron address as published: "T" and 33 more characters of the base58 alphabet (21 bytes and a check sum). */
const TRON_ADDRESS_TEXT = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;

/** A bech32 account as a Cosmos-SDK chain writes it: a lower-case prefix, "1", and the data and check sum. */
const COSMOS_ACCOUNT_TEXT = /^[a-z]{1,20}1[02-9ac-hj-np-z]{38,90}$/;

/** A classic XRP Ledger address: "r" and 24 to 34 more characters of the ledger's base58 alphabet. */
const XRP_CLASSIC_ADDRESS = /^r[1-9A-HJ-NP-Za-km-z]{24,34}$/;
/** A destination tag: a whole number of 32 bits, written without leading zeros. */
const MAX_DESTINATION_TAG = 4_294_967_295n;

/** The tag as the ledger carries it, or null for text that is not a 32-bit whole number. */
export function xrpDestinationTag(text: string): string | null {
  if (!/^\d{1,10}$/.test(text)) return null;
  const tag = BigInt(text);
  return tag > MAX_DESTINATION_TAG ? null : tag.toString();
}

function checked(entry: SigningContract): SigningContract {
  if (entry.verifiedAt.trim() === '') throw new SigningIntentMismatchError('contract');
  if (entry.chainId === XRP_SIGNING_CHAIN) {
    if (!XRP_CLASSIC_ADDRESS.test(entry.address)) throw new SigningIntentMismatchError('contract');
    if (entry.destinationTag === undefined) return entry;
    const destinationTag = xrpDestinationTag(entry.destinationTag);
    if (destinationTag === null) throw new SigningIntentMismatchError('contract');
    return { ...entry, destinationTag };
  }
  if (entry.destinationTag !== undefined) throw new SigningIntentMismatchError('contract');
  if (entry.chainId === SOLANA_SIGNING_CHAIN) {
    if (!isSolanaAccount(entry.address)) throw new SigningIntentMismatchError('contract');
    return entry;
  }
  if (entry.chainId === TRON_SIGNING_CHAIN) {
    if (!TRON_ADDRESS_TEXT.test(entry.address)) throw new SigningIntentMismatchError('contract');
    return entry;
  }
  if (entry.chainId === COSMOS_SIGNING_CHAIN) {
    if (!COSMOS_ACCOUNT_TEXT.test(entry.address)) throw new SigningIntentMismatchError('contract');
    return entry;
  }
  const address = evmAddress(entry.address);
  if (address === null || !Number.isSafeInteger(entry.chainId) || entry.chainId <= 0) throw new SigningIntentMismatchError('contract');
  return { ...entry, address };
}

/**
 * Adds a host's own entries to the table for this run (each with where it was checked); throws at
 * the first malformed one and gives the undo.
 */
export function installSigningContracts(entries: readonly SigningContract[]): () => void {
  // Nothing to add (the release build) needs no run state: start-up may call this before it installs one.
  if (entries.length === 0) return () => undefined;
  const part = runEntries();
  const before = part.entries;
  part.entries = [...before, ...entries.map(checked)];
  return () => {
    part.entries = before;
  };
}

/** The table in force: the release table and the run's own entries. */
export function signingContracts(): readonly SigningContract[] {
  return [...PUBLISHED_SIGNING_CONTRACTS, ...(runEntries.peek()?.entries ?? [])];
}

/** The listed contract at `address` on `chainId` in one of `roles`; null when the table has none. */
export function listedContract(chainId: number, address: string | null | undefined, roles: readonly SigningContractRole[]): SigningContract | null {
  const wanted = evmAddress(address);
  if (wanted === null) return null;
  return signingContracts().find((entry) => entry.chainId === chainId && entry.address === wanted && roles.includes(entry.role)) ?? null;
}

/** The listed Solana accounts in one of `roles` (exact keys), for an intent to name as payee. */
export function listedSolanaAccounts(roles: readonly SigningContractRole[]): readonly string[] {
  return signingContracts()
    .filter((entry) => entry.chainId === SOLANA_SIGNING_CHAIN && roles.includes(entry.role))
    .map((entry) => entry.address);
}

/** The listed Tron contracts in one of `roles` (base58 addresses as published), for a call to be held to. */
export function listedTronContracts(roles: readonly SigningContractRole[]): readonly string[] {
  return signingContracts()
    .filter((entry) => entry.chainId === TRON_SIGNING_CHAIN && roles.includes(entry.role))
    .map((entry) => entry.address);
}

/**
 * The listed Cosmos-SDK deposit account that is `address` (exactly as published), for a swap's
 * deposit to be paid to; an account the table does not list is refused with the door's error
 * (`contract`), before anything is signed.
 */
export function requireListedCosmosDeposit(address: string | null | undefined, roles: readonly SigningContractRole[]): string {
  const entry = signingContracts().find((listed) => listed.chainId === COSMOS_SIGNING_CHAIN && listed.address === address && roles.includes(listed.role));
  if (entry === undefined) throw new SigningIntentMismatchError('contract');
  return entry.address;
}

/**
 * The listed XRP Ledger deposit at `address` (exact classic address) in one of `roles`, with the
 * tag its owner publishes if any; a quote's address the table does not list is refused with the
 * door's error (`contract`), before anything is signed.
 */
export function requireListedXrpDeposit(address: string | null | undefined, roles: readonly SigningContractRole[]): { readonly address: string; readonly destinationTag: string | null } {
  const entry = signingContracts().find((listed) => listed.chainId === XRP_SIGNING_CHAIN && listed.address === address && roles.includes(listed.role));
  if (entry === undefined) throw new SigningIntentMismatchError('contract');
  return { address: entry.address, destinationTag: entry.destinationTag ?? null };
}

/**
 * The table's address for a quote's contract, for an intent to name; a contract the table does not
 * list is refused with the door's error (`contract`), before anything is signed.
 */
export function requireListedContract(chainId: number, address: string | null | undefined, roles: readonly SigningContractRole[]): string {
  const entry = listedContract(chainId, address, roles);
  if (entry === null) throw new SigningIntentMismatchError('contract');
  return entry.address;
}
