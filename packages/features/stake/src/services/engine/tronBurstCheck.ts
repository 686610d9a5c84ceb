import { TRON_CONTRACT_TYPE, TronHexEmpty, readTronRawData, readTronVoteEntries, tronAddressToHex, type TronRawContract } from '@mivrawallet/wallet-sdk/chains/tron';
import { z } from 'zod/mini';

import { StakeExecuteError } from './stakeErrors';

const SignedTronJson = z.object({ raw_data_hex: z.string().check(z.minLength(2)) });

type BurstOutput = { readonly json: string };
type BurstRequest = { readonly asset: { readonly account: { readonly address: string } }; readonly amount: bigint; readonly validators: readonly { readonly id: string }[] };

/** The one contract of a signed transaction; null when its bytes cannot be read or it holds another number. */
function onlyContract(output: BurstOutput): TronRawContract | null {
  let json: unknown;
  try {
    json = JSON.parse(output.json);
  } catch {
    return null;
  }
  const parsed = SignedTronJson.safeParse(json);
  if (!parsed.success) return null;
  try {
    const { contracts } = readTronRawData(parsed.data.raw_data_hex);
    return contracts.length === 1 ? (contracts[0] ?? null) : null;
  } catch {
    return null;
  }
}

/**
 * A Tron stake is signed silently, so what was signed is checked before anything goes out: first
 * a freeze of exactly the request's amount from the asset's account, then a vote of that account
 * whose only witness is the request's first validator. Anything else is refused as a wrong burst.
 */
export function checkTronDelegateBurst(outputs: readonly BurstOutput[], request: BurstRequest): void {
  const refuse = (): never => {
    throw new StakeExecuteError(`tron delegate: expected a [freeze, vote] burst, got ${outputs.length} outputs`);
  };
  const [freezeOutput, voteOutput] = outputs;
  if (outputs.length !== 2 || freezeOutput === undefined || voteOutput === undefined) return refuse();
  const owner = tronAddressToHex(request.asset.account.address);
  const witness = tronAddressToHex(request.validators[0]?.id ?? '');
  if (owner === TronHexEmpty || witness === TronHexEmpty) return refuse();
  const freeze = onlyContract(freezeOutput);
  const freezes =
    freeze !== null && freeze.type === TRON_CONTRACT_TYPE.FreezeBalanceV2Contract && freeze.hex.get(1) === owner && freeze.ints.get(2) === request.amount;
  const vote = onlyContract(voteOutput);
  const votes = vote === null ? [] : readTronVoteEntries(vote);
  const votesForWitness =
    vote !== null && vote.type === TRON_CONTRACT_TYPE.VoteWitnessContract && vote.hex.get(1) === owner && votes.length === 1 && votes[0]?.witnessHex === witness;
  if (!freezes || !votesForWitness) refuse();
}
