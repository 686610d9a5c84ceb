import { StakeFeeBalanceError } from '../engine/stakeErrors';
import { classifyExecuteFailureReason, executeFailureReasonText } from './executeFailureReason';

describe('classifyExecuteFailureReason', () => {
  it.each([
    ['the Cardano signer', 'Cardano sign failed: insufficient funds — Error_not_enough_utxos(14)', 'insufficientFunds'],
    ['an EVM node', 'insufficient funds for gas * price + value', 'insufficientFunds'],
    ['a Sui simulation', 'Sui fee simulation failed: InsufficientCoinBalance', 'insufficientFunds'],
    ['an XRP node', 'node error: tecUNFUNDED_PAYMENT: Insufficient XRP balance.', 'insufficientFunds'],
    ['the Cosmos fee pre-check', new StakeFeeBalanceError(10n, 1n).message, 'insufficientFunds'],
    ['a Solana node', 'Transaction simulation failed: insufficient lamports 5000, need 9000', 'insufficientFunds'],
    ['a Substrate node', 'submit refused: {"code":1010,"message":"Invalid Transaction","data":"Inability to pay some fees (e.g. account balance too low)"}', 'insufficientFunds'],
    ['a request deadline', 'Request timed out after 30000 ms', 'timeout'],
    ['a dropped connection', 'Network Error', 'network'],
    ['a refused socket', 'connect ECONNREFUSED 127.0.0.1:443', 'network'],
    ['a key refusal', 'insufficient key permissions', null],
    ['an unknown node error', 'code 3: invalid nonce', null],
    ['an empty message', '', null],
  ] as const)('%s: %j gives %p', (_source, message, reason) => {
    expect(classifyExecuteFailureReason(message)).toBe(reason);
  });

  it('gives every reason a catalogue text of the feature', () => {
    for (const reason of ['insufficientFunds', 'timeout', 'network'] as const) {
      const text = executeFailureReasonText(reason);
      expect(text.id).toMatch(/^stake\./);
      expect(text.defaultMessage.trim()).not.toBe('');
    }
  });
});
