import fs from 'node:fs';
import path from 'node:path';

/**
 * The doors a request that moves money leaves the wallet through: the host's sign-and-send calls,
 * the nodes' broadcast clients, the gateway's raw broadcast, and the venues' order, transfer and
 * withdrawal calls. A file that calls one of them posts money and must be claimed by a listed action.
 */
export const MONEY_DOORS: readonly { readonly name: string; readonly pattern: RegExp }[] = [
  { name: 'host EVM sign-and-send', pattern: /\bsignAndSendEvmTransaction(Silent)?\s*\(/ },
  { name: 'host sponsored EVM batch', pattern: /\bsignAndSendEvmSponsoredBatchSilent\s*\(/ },
  { name: 'host Solana sign-and-send', pattern: /\bsignAndSendSolanaTransaction\s*\(/ },
  { name: 'host silent sign-and-send', pattern: /\bsignAndSendSilent\s*\(/ },
  { name: 'node broadcast', pattern: /\.sendTransaction\s*\(/ },
  { name: 'gateway raw broadcast', pattern: /\bsendRawTransaction\s*\(/ },
  { name: 'venue order', pattern: /\.order\(\{/ },
  { name: 'venue TWAP order', pattern: /\.twapOrder\(/ },
  { name: 'venue withdrawal', pattern: /\.withdraw3\(/ },
  { name: 'venue class transfer', pattern: /\.usdClassTransfer\(/ },
  { name: 'Aster order endpoint', pattern: /\/fapi\/v\d\/(order|batchOrders)\b/ },
  { name: 'Aster withdrawal endpoint', pattern: /\/withdraw\/onchain\b|aster.*withdraw['"]/i },
  { name: 'order service submit', pattern: /\.submitOrder\(/ },
  { name: 'SDK dust swap broadcast', pattern: /\.broadcastSwap\(/ },
  { name: 'bundler user-operation submit', pattern: /\.sendUserOperation\(\{/ },
  { name: 'gateway signed-transaction relay', pattern: /\.submitSignedTransaction\(/ },
  { name: 'SDK sign-and-submit', pattern: /\.signAndSubmit\(/ },
  { name: 'SDK signed-envelope submit', pattern: /\.submitSigned\(/ },
  { name: 'host token-locker lock or unlock', pattern: /\bDefaultBridgingModule\.(lock|withdraw)\(/ },
];

export type MoneyAction = {
  readonly id: string;
  /** What the person does, in a few words. */
  readonly what: string;
  /** The files, from the repository root, whose calls of a money door this action's requests go out through. */
  readonly sources: readonly string[];
  /**
   * Why the action has no row in the table yet: work not done, said where the table is read. The
   * table fails for an action with neither a row nor this, and for one with both, so the list only
   * shrinks.
   */
  readonly rowPending?: string;
};

const SEND_ENGINE = 'packages/domain/send-engine/src/services/execute/sendExecuteService.ts';
const STAKE_ENGINE = 'packages/features/stake/src/services/engine/stakeEngine.ts';
const HL_TRADING = 'packages/features/hyperliquid/src/trading/useTrading.ts';
const SWAP_BROADCAST = 'packages/domain/swap-engine/src/services/broadcast/broadcastService.ts';
const SWAP_RELAY = 'packages/domain/swap-engine/src/services/relay/relayReview.ts';
const ASTER = 'packages/domain/perps/src/venues/aster';

/** Every money action of the app. A new one joins this list and the table with a row. */
export const MONEY_ACTIONS: readonly MoneyAction[] = [
  { id: 'send', what: 'a send of a coin or token on any chain', sources: [SEND_ENGINE] },
  { id: 'send-token-fee', what: 'a Solana send whose network fee is paid in a token, through the relayed-fee backend', sources: [SEND_ENGINE] },
  { id: 'send-token-fee-user-op', what: "an EVM smart wallet's send whose network fee is paid in a token, as a user operation the paymaster sponsors", sources: [SEND_ENGINE] },
  { id: 'cross-network-send', what: 'a send to a recipient on another network, through a bridge step', sources: [SWAP_BROADCAST, SEND_ENGINE] },
  { id: 'cross-network-approval', what: "the token approval a send to another network asks for first", sources: [SWAP_BROADCAST] },
  { id: 'asset-migration', what: 'a step of moving assets to another wallet', sources: [SEND_ENGINE] },
  { id: 'stake', what: 'a stake, unstake or claim on any chain', sources: [STAKE_ENGINE] },
  { id: 'vault', what: 'a stablecoin vault deposit or withdrawal', sources: [STAKE_ENGINE, 'packages/features/stake/src/services/vaults/stablecoinVault.ts'] },
  { id: 'cardano-vote', what: 'a Cardano governance vote delegation', sources: [STAKE_ENGINE] },
  { id: 'perps-order', what: 'a Hyperliquid order, with its take-profit and stop-loss legs', sources: [HL_TRADING] },
  { id: 'perps-close-all', what: 'closing every Hyperliquid position', sources: [HL_TRADING] },
  { id: 'perps-twap', what: 'a Hyperliquid TWAP order', sources: [HL_TRADING] },
  { id: 'perps-withdraw', what: 'a Hyperliquid withdrawal', sources: ['packages/domain/perps/src/venues/hyperliquid/funds/withdraw.ts'] },
  { id: 'perps-relay', what: 'a Relay deposit into or withdrawal from Hyperliquid', sources: ['packages/domain/perps/src/venues/hyperliquid/funds/fundsHooks.ts'] },
  { id: 'swap', what: 'a swap or bridge through the swap engine', sources: [SWAP_BROADCAST, SWAP_RELAY] },
  { id: 'swap-solana', what: 'a swap leg signed and sent on Solana', sources: [SWAP_BROADCAST] },
  { id: 'swap-bitcoin', what: 'a swap leg signed and sent on Bitcoin', sources: [SWAP_BROADCAST] },
  { id: 'swap-ton', what: 'a swap leg signed and sent on TON', sources: [SWAP_BROADCAST] },
  { id: 'swap-sponsored', what: 'a sponsored approve-and-swap pair', sources: [SWAP_BROADCAST] },
  { id: 'swap-silent', what: "a swap leg sent by a chain's silent-swap signer (the Bitcoin family beside Bitcoin)", sources: [SWAP_BROADCAST] },
  { id: 'swap-cosmos', what: "a swap deposit sent by a Cosmos-SDK chain's silent-swap signer", sources: [SWAP_BROADCAST] },
  { id: 'swap-tron', what: "a swap leg sent by Tron's silent-swap signer", sources: [SWAP_BROADCAST] },
  { id: 'swap-user-op', what: "a swap leg sent as the smart wallet's user operation", sources: [SWAP_BROADCAST] },
  { id: 'chat-card', what: "a swap from the assistant's action card", sources: [SWAP_BROADCAST] },
  { id: 'limit-order', what: 'a swap limit order, with its wrap or approval', sources: ['packages/features/swap/src/screens/limit/limitOrderSubmission.ts'] },
  { id: 'reward-claim', what: 'a campaign reward claim', sources: ['packages/features/mivra-alpha/src/services/rewardClaim.ts'] },
  { id: 'dapp-send', what: "a dApp's EVM or Tron transaction", sources: ['packages/features/dapp/src/confirmation/broadcast.ts'] },
  { id: 'dapp-scw', what: "a dApp's transaction sent as the smart wallet's user operation", sources: ['packages/features/dapp/src/confirmation/scwGraph.ts'] },
  { id: 'dust-burn', what: "the dust cleaner's Solana burns", sources: ['packages/features/dust-cleaner/src/services/solanaDust.ts'] },
  { id: 'dust-swap', what: "the dust cleaner's EVM swaps", sources: ['packages/features/dust-cleaner/src/services/evmDust.ts', 'packages/features/dust-cleaner/src/services/instances.ts'] },
  { id: 'card-pack', what: 'paying for a card pack', sources: ['packages/features/gacha/src/services/relayFunding.ts'] },
  { id: 'approval-revoke', what: 'revoking a token approval', sources: ['packages/features/settings/src/approvals/revoke.ts'] },
  { id: 'aster-order', what: 'an Aster order', sources: [`${ASTER}/v1Client.ts`, `${ASTER}/v3Client.ts`, `${ASTER}/v3Compat.ts`] },
  { id: 'aster-withdraw', what: 'an Aster withdrawal', sources: [`${ASTER}/v3Client.ts`, `${ASTER}/withdraw.ts`] },
  { id: 'aster-deposit', what: 'an Aster deposit', sources: [`${ASTER}/deposit.ts`] },
  { id: 'hip4-order', what: 'a HIP-4 outcome order', sources: ['packages/features/predictions/src/hip4/placeOrder.ts'] },
  { id: 'hip4-relay', what: 'a HIP-4 Relay deposit or withdrawal', sources: [SWAP_RELAY] },
  { id: 'prediction-trade', what: 'a prediction market trade', sources: ['packages/features/predictions/src/trade/ports.ts', 'packages/features/predictions/src/trade/runTrade.ts'] },
  { id: 'stellar-asset-enable', what: 'enabling a Stellar asset: its trustline, and claiming a balance waiting for it', sources: ['packages/features/asset-details/src/services/enable/stellarPorts.ts'] },
  {
    id: 'alpha-lock',
    what: 'locking a token into an alpha campaign',
    sources: ['packages/features/mivra-alpha/src/screens/DepositScreens.tsx'],
    rowPending: 'the host signs and broadcasts the lock itself and names its hash only after it: the script has no handle to record before it',
  },
  {
    id: 'alpha-unlock',
    what: 'withdrawing a locked token from an alpha campaign',
    sources: ['packages/features/mivra-alpha/src/screens/WithdrawScreen.tsx'],
    rowPending: 'the host signs and broadcasts the unlock itself and names its hash only after it: the script has no handle to record before it',
  },
  { id: 'prediction-trade-onchain', what: 'a prediction trade (or its approval) sent as an on-chain transaction', sources: ['packages/features/predictions/src/trade/ports.ts'] },
];

const SCANNED = ['packages/features', 'packages/domain', 'packages/app/src'];
const SKIPPED_FOLDERS = new Set(['node_modules', 'testing', '__tests__']);

/** Every product file under the features, domains and app that calls a money door, with the doors it calls. */
export function filesCallingMoneyDoors(root: string): ReadonlyMap<string, readonly string[]> {
  const found = new Map<string, readonly string[]>();
  const walk = (folder: string): void => {
    for (const entry of fs.readdirSync(path.join(root, folder), { withFileTypes: true })) {
      const relative = path.posix.join(folder, entry.name);
      if (entry.isDirectory()) {
        if (!SKIPPED_FOLDERS.has(entry.name)) walk(relative);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = fs.readFileSync(path.join(root, relative), 'utf8');
        const doors = MONEY_DOORS.filter((door) => door.pattern.test(text)).map((door) => door.name);
        if (doors.length > 0) found.set(relative, doors);
      }
    }
  };
  for (const folder of SCANNED) walk(folder);
  return found;
}
