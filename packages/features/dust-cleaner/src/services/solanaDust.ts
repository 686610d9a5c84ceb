/*
 * Lists a wallet's Solana token accounts as dust, estimates the fee of burning them, burns and
 * closes them in one transaction, and waits for its confirmation. All outside access comes in
 * through the ports, and most answers are JSON text in which expected problems are records with an
 * `error`. A burn reads the accounts again, compares them with what the user saw, signs, and hands
 * the signature to the device journal before sending. The journal then decides whether the burn
 * was sent, refused, blocked by another one or left in doubt. The confirmation wait is a separate
 * call that takes the signature.
 */
import { solanaSignatureOf, type SubmitJournal, type SubmitLookup } from '@mivrawallet/core-app';
import { NetworkError, type Asset, type AssetObject, type WalletRecord } from '@mivrawallet/wallet-sdk';
import { COIN_ID_SOLANA, TOKEN_ACCOUNTS_PER_CLOSE_TRANSACTION, type DustTokenAccount, type SolanaDustCleanerServiceWrapper } from '@mivrawallet/wallet-sdk/chains/solana';

import { buildSolanaDustMetadata } from './metadata';
import { DUST_IN_DOUBT_CODE, type DustToken, STALE_BALANCE_CODE, STALE_BALANCE_MESSAGE, errorMessage, tooManyAccountsMessage } from './records';
import { TOKEN_ACCOUNT_RENT_RESERVE_LAMPORTS, formatCryptoAmountLocale, formatFiatValue, subunitsToNumber, toDecimalString } from './units';

/** Pause between two signature-status reads. */
export const SOLANA_CONFIRMATION_INTERVAL_MS = 5_000;
/** End of the confirmation wait: a transaction not final by then is reported as timed out. */
export const SOLANA_CONFIRMATION_TIMEOUT_MS = 600_000;
/**
 * Prefix of the Solana asset ids too: the coin itself is `c501`, a token is `c501_t` followed by
 * its mint.
 */
export const SOL_ASSET_ID = `c${COIN_ID_SOLANA}`;
export const SOLANA_LOGO_PATH = '/blockchains/solana/info/logo.png';

export const NO_ACCOUNTS_TO_ESTIMATE = 'No valid accounts for fee estimation';
export const NO_ACCOUNTS_TO_BURN = 'No valid accounts to burn';
/**
 * This one is thrown, whereas the two messages above are returned inside an error record.
 */
export const NO_SOL_BALANCE = 'Failed to read Solana wallet balance';

/**
 * Everything the operations need from outside, clock and pause included, so that they can run
 * against a stub node and simulated time.
 */
export type SolanaDustPorts = {
  readonly dustService: Pick<SolanaDustCleanerServiceWrapper, 'getTokenAccounts' | 'estimateFeeForBurnAndClose' | 'calculateRentToReclaim' | 'buildSignAndPrepareTransaction' | 'sendTransaction'>;
  /**
   * The balance map is keyed by the asset objects themselves, so a caller must keep the object it
   * passed in to find its value.
   */
  readonly rpcClient: {
    getBatchBalance(assets: readonly Asset[]): Promise<Map<Asset, bigint | null>>;
    getSignatureStatuses(signature: string): Promise<{ value: readonly ({ readonly err?: unknown; readonly confirmationStatus?: string | null } | null)[] }>;
  };
  readonly walletData: { getCurrentWallet(): Promise<WalletRecord | null>; getAssets(): Promise<readonly AssetObject[]> };
  readonly delay: (ms: number) => Promise<void>;
  readonly now: () => number;
  /** Where the Solana explorer shows a transaction: this base, "/tx/" and the hash. */
  readonly explorerBaseUrl: string;
  /** The maker's asset server, which holds the chain logos. */
  readonly assetServerUrl: string;
  /** The device journal a burn is recorded in before it leaves. */
  readonly journal: () => SubmitJournal;
};

/** The kind the device journal files dust burns under. */
export const DUST_BURN_SUBMIT_KIND = 'dust_burn';
export const DUST_BURN_IN_DOUBT_CODE = DUST_IN_DOUBT_CODE;
/**
 * Shown when the outcome is unknown; it must not read as a failure, since a user who takes it for
 * one would burn again.
 */
const DUST_BURN_IN_DOUBT_MESSAGE = 'The burn may have been sent. Check your activity before trying again.';
const DUST_BURN_BUSY_MESSAGE = 'A burn is already being sent.';


/** Only the node's own JSON-RPC refusal (a failed simulation, an unknown blockhash) took nothing. */
const isNodeRefusal = (error: unknown): boolean => error instanceof NetworkError && error.statusCode < 0;

/** A row the user saw: the token account and the raw amount the screen showed for it. */
export type ShownTokenAccount = { readonly accountPubkey: string; readonly rawAmount: string };

/**
 * Returns null for a missing price or one that is not a finite number. A price of "0" gives 0,
 * which callers must keep apart from null: a worthless token is still listed, an unpriced one is
 * not.
 */
function priceOf(asset: AssetObject | undefined): number | null {
  const text = asset?.ticker?.price;
  if (text === undefined) return null;
  const price = Number(text);
  return Number.isFinite(price) ? price : null;
}

/**
 * The underscore is part of the prefix so that another coin whose number merely starts with the
 * same digits, such as `c5010`, does not match.
 */
const isSolanaAssetId = (id: string) => id === SOL_ASSET_ID || id.startsWith(`${SOL_ASSET_ID}_`);

/**
 * Takes the first account on the Solana coin type; null covers both no wallet and a wallet without
 * such an account.
 */
function solanaOwner(wallet: WalletRecord | null): string | null {
  return wallet?.accounts.find((account) => account.chain.coinType === COIN_ID_SOLANA)?.address ?? null;
}

/** The SOL coin asset of an address, as the batch balance read keys it. */
function solCoinAsset(address: string): Asset {
  return {
    kind: 'coin',
    contract: null,
    account: { address, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', isAbstracted: false, chain: { kind: 'defined', coinType: COIN_ID_SOLANA, coinId: 'solana', chainId: 'solana' } },
  };
}

/** The Solana dust operations over the SDK's dust service and node client; each answers JSON text. */
export function createSolanaDustOperations(ports: SolanaDustPorts) {
  // Trailing slashes are cut because the logo path begins with one.
  const chainIconUrl = `${ports.assetServerUrl.replace(/\/+$/, '')}${SOLANA_LOGO_PATH}`;

  async function getSolBalanceLamports(address: string): Promise<bigint> {
    const asset = solCoinAsset(address);
    const balances = await ports.rpcClient.getBatchBalance([asset]);
    // The lookup must use the same `asset` object that was sent, as a Map compares object keys by
    // identity; a second call of `solCoinAsset` would build a key that finds nothing.
    const value = balances.get(asset);
    // A balance of zero passes through; an absent or null entry means the read failed and must not
    // be taken for zero.
    if (value === undefined || value === null) throw new Error(NO_SOL_BALANCE);
    return value;
  }

  // Reads the owner's accounts anew and keeps the wanted ones. Addresses the owner does not hold
  // drop out silently and duplicates collapse in the set, so a caller that needs all of them has
  // to compare the counts.
  async function selectAccounts(owner: string, addresses: readonly string[]): Promise<DustTokenAccount[]> {
    const wanted = new Set(addresses);
    return (await ports.dustService.getTokenAccounts(owner)).filter((account) => wanted.has(account.pubkey));
  }

  async function getSolanaDustTokens(options: { readonly locale: string; readonly currencySymbol: string }): Promise<string> {
    const owner = solanaOwner(await ports.walletData.getCurrentWallet());
    if (owner === null) return '[]';
    const [accounts, assets] = await Promise.all([ports.dustService.getTokenAccounts(owner), ports.walletData.getAssets()]);
    if (accounts.length === 0) return '[]';
    const solana = assets.filter((asset) => isSolanaAssetId(asset.assetID));
    // Maps a mint to its asset, leaving out entries without a contract, such as the coin.
    const byContract = new Map(solana.filter((asset) => asset.contract !== null).map((asset) => [asset.contract, asset] as const));
    // Without a SOL price this is 0, and the rows then show a converted value of 0 instead of
    // dividing by zero.
    const solPrice = priceOf(solana.find((asset) => asset.isCoin)) ?? 0;
    const rows: DustToken[] = [];
    for (const account of accounts) {
      const asset = byContract.get(account.mint);
      const price = priceOf(asset);
      // Unknown and unpriced mints are left out, since no fiat value can be given for them.
      if (asset === undefined || price === null) continue;
      // A plain number is good enough for display and the threshold; the exact amount travels
      // separately as `rawAmount`, which a burn compares. Example: 1,500,000 units with 6 decimals
      // are 1.5, at a price of 2 worth 3, and at a SOL price of 100 equal to 0.03 SOL.
      const amount = subunitsToNumber(account.amount, account.decimals);
      const fiat = amount * price;
      const inSol = solPrice > 0 ? fiat / solPrice : 0;
      rows.push({
        id: `${SOL_ASSET_ID}_t${account.mint}`,
        name: asset.info.name,
        symbol: asset.info.symbol,
        iconUrl: asset.iconUrl ?? asset.info.iconUrl ?? '',
        chainIconUrl,
        amount: formatCryptoAmountLocale(amount, options.locale, 8),
        convertedValue: inSol.toFixed(8),
        fiatValue: formatFiatValue(fiat, options.locale, options.currencySymbol),
        accountPubkey: account.pubkey,
        mint: account.mint,
        lamports: account.lamports.toString(),
        owner: account.owner,
        balance: String(amount),
        rawAmount: account.amount.toString(),
        fiatNumber: fiat,
      });
    }
    return JSON.stringify(rows);
  }

  async function estimateSolanaBurnFee(owner: string, accountAddresses: readonly string[], solPrice: number): Promise<string> {
    // Started without awaiting, so the balance and the accounts are read side by side. Each path
    // that leaves before awaiting it must attach a handler, or a failing balance read would become
    // an unhandled rejection.
    const balance = getSolBalanceLamports(owner);
    const accounts = await selectAccounts(owner, accountAddresses).catch((error: unknown) => {
      balance.catch(() => undefined);
      throw error;
    });
    if (accounts.length === 0) {
      // The answer no longer depends on the balance, so its possible failure is swallowed here.
      balance.catch(() => undefined);
      return JSON.stringify({ error: NO_ACCOUNTS_TO_ESTIMATE });
    }
    const [fee, walletBalance] = await Promise.all([ports.dustService.estimateFeeForBurnAndClose({ owner, accounts }), balance]);
    // The wallet must cover the fee and still keep the reserve: 5,000 + 2,039,280 = 2,044,280
    // lamports, and a balance equal to that counts as sufficient.
    const minimum = fee + TOKEN_ACCOUNT_RENT_RESERVE_LAMPORTS;
    return JSON.stringify({
      feeInLamports: fee.toString(),
      feeInSol: toDecimalString(fee, 9),
      feeInFiat: ((Number(fee) / 1_000_000_000) * solPrice).toFixed(6),
      walletBalanceLamports: walletBalance.toString(),
      walletBalanceSol: toDecimalString(walletBalance, 9),
      minRequiredLamports: minimum.toString(),
      minRequiredSol: toDecimalString(minimum, 9),
      hasSufficientBalance: walletBalance >= minimum,
    });
  }

  /**
   * Burns exactly the amounts the user saw and closes those accounts. The accounts are read again
   * first: one whose balance moved since the screen showed it stops the burn before anything is
   * signed, since the burn would then either leave tokens behind or fail on the chain.
   */
  async function executeBurn(owner: string, shown: readonly ShownTokenAccount[]): Promise<string> {
    // The whole burn runs inside this try, so a failed account read or signing also reaches the
    // caller as an error record and not as a rejection.
    try {
      // Checked before any read: all accounts must fit into a single transaction, as the burn is
      // not split.
      if (shown.length > TOKEN_ACCOUNTS_PER_CLOSE_TRANSACTION) return JSON.stringify({ error: tooManyAccountsMessage(TOKEN_ACCOUNTS_PER_CLOSE_TRANSACTION) });
      const accounts = await selectAccounts(owner, shown.map((row) => row.accountPubkey));
      if (accounts.length === 0) return JSON.stringify({ error: NO_ACCOUNTS_TO_BURN });
      const shownAmount = new Map(shown.map((row) => [row.accountPubkey, row.rawAmount] as const));
      // The count check catches an account that has vanished, and also an address shown twice,
      // because the selection holds it once. Amounts are compared as decimal text, which stays
      // exact for values beyond what a number can hold.
      if (accounts.length !== shown.length || accounts.some((account) => shownAmount.get(account.pubkey) !== account.amount.toString())) {
        return JSON.stringify({ code: STALE_BALANCE_CODE, error: STALE_BALANCE_MESSAGE });
      }
      // Worked out before sending, from the accounts as just read; after the burn they are closed.
      const rent = ports.dustService.calculateRentToReclaim(accounts);
      // The owner is also the destination, so the rent goes back to the wallet that paid the fee
      // estimate's balance check.
      const signedTransaction = await ports.dustService.buildSignAndPrepareTransaction({ owner, accounts, destination: owner, privateKeyData: new Uint8Array() });
      const transactionMetadata = buildSolanaDustMetadata({ address: owner, mintAddresses: accounts.map((account) => account.mint), rentReclaimed: rent.toString() });
      const signature = solanaSignatureOf(signedTransaction);
      // Without a signature the journal would have no handle to look the burn up by, so nothing is
      // sent.
      if (signature === null) return JSON.stringify({ error: 'The signed burn could not be read' });
      // The signature is on the device before the burn leaves: a lost answer is looked up by it, and
      // a second press waits for the first.
      const outcome = await ports.journal().submit({
        walletId: owner,
        actionKey: `dust-burn:${owner}`,
        kind: DUST_BURN_SUBMIT_KIND,
        handle: signature,
        summary: `Burn ${accounts.length} token account(s)`,
        send: () => ports.dustService.sendTransaction({ signedTransaction, transactionMetadata }),
        // Any status the node knows for the signature means the burn arrived; null, or an empty
        // list, leaves it unknown. Confirmation is not awaited here, that is the job of
        // `waitForTransactionCompletion`.
        lookup: async (handle): Promise<SubmitLookup> => ((await ports.rpcClient.getSignatureStatuses(handle)).value[0] ?? null) === null ? 'unknown' : 'landed',
        isRefusal: isNodeRefusal,
      });
      // Another burn under the same action key is still under way; the key holds the owner alone,
      // so this applies even when the two burns name different accounts.
      if (outcome.kind === 'busy') return JSON.stringify({ error: DUST_BURN_BUSY_MESSAGE });
      if (outcome.kind === 'refused') return JSON.stringify({ error: errorMessage(outcome.error) });
      // The signature goes along with the code, so the caller can follow the burn instead of
      // starting a new one.
      if (outcome.kind === 'in_doubt') return JSON.stringify({ code: DUST_BURN_IN_DOUBT_CODE, error: DUST_BURN_IN_DOUBT_MESSAGE, transactionHash: signature });
      // If the outcome carries no hash from the node, the signature computed on the device serves,
      // since it identifies the same transaction.
      const transactionHash = outcome.value ?? signature;
      return JSON.stringify({
        success: true,
        accountsBurned: accounts.length,
        rentReclaimed: rent.toString(),
        transactionHash,
        blockExplorerUrl: `${ports.explorerBaseUrl.replace(/\/+$/, '')}/tx/${transactionHash}`,
        message: `Successfully burned ${accounts.length} token account(s)`,
        walletAddress: owner,
      });
    } catch (error) {
      return JSON.stringify({ error: errorMessage(error) });
    }
  }

  // Reads the status at once and then after each pause until an outcome or the time limit. With
  // instant reads that is 600,000 / 5,000 = 120 reads; slow reads use up the same limit, so there
  // are fewer.
  async function waitForTransactionCompletion(signature: string): Promise<string> {
    const started = ports.now();
    while (ports.now() - started < SOLANA_CONFIRMATION_TIMEOUT_MS) {
      try {
        const status = (await ports.rpcClient.getSignatureStatuses(signature)).value[0] ?? null;
        // Looked at before the confirmation status, because a transaction can be confirmed on the
        // chain and still have failed.
        if (status !== null && status.err !== null && status.err !== undefined) return JSON.stringify({ status: 'FAILED', error: 'Transaction failed' });
        if (status?.confirmationStatus === 'confirmed' || status?.confirmationStatus === 'finalized') return JSON.stringify({ status: 'COMPLETED', error: null });
      } catch {
        // A failed read is one read missed; the next one comes after the interval.
      }
      // Outside the try, so the pause also follows a failed read and a broken node is not asked in
      // a tight loop.
      await ports.delay(SOLANA_CONFIRMATION_INTERVAL_MS);
    }
    return JSON.stringify({ status: 'TIMEOUT', error: 'Transaction confirmation timeout' });
  }

  return { getSolanaDustTokens, estimateSolanaBurnFee, executeBurn, waitForTransactionCompletion, getSolBalanceLamports };
}

/**
 * Derived from the factory's return value, so a change to an operation's signature reaches the
 * users of this type by itself.
 */
export type SolanaDustOperations = ReturnType<typeof createSolanaDustOperations>;
