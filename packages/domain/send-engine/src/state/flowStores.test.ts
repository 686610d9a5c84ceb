import { clearSendFlowStores, feeSelectionState, feeSpeedStore, gasTokenStore, preparedConfirmationStore, type SolanaTokenFee } from './flowStores';
import { pendingResult, type SendConfirmationView } from '../records/sendRecords';

const VIEW: SendConfirmationView = { type: 'error', code: 'timeout' };
const SOLANA_FEE: SolanaTokenFee = { kind: 'solanaOrbeltToken', feePriority: 'Undefined', tokenAddress: 'mint', amount: 5n, valueInUsd: '0.01', editable: false };

afterEach(() => clearSendFlowStores());

describe('send flow stores', () => {
  it('reads the standard speed by default while nothing was picked', () => {
    feeSpeedStore.select('fast');
    expect([feeSpeedStore.get(), feeSpeedStore.picked()]).toEqual(['fast', 'fast']);
    feeSpeedStore.clear();
    expect(feeSpeedStore.get()).toBe('standard');
    expect(feeSpeedStore.picked()).toBeUndefined();
  });

  it('hands a prepared view out once', () => {
    preparedConfirmationStore.set(VIEW);
    expect(preparedConfirmationStore.consume()).toBe(VIEW);
    expect(preparedConfirmationStore.consume()).toBeUndefined();
  });

  it('clears the picked fee token and the reviewed Solana fee together', () => {
    gasTokenStore.select('c501_tmint');
    gasTokenStore.setSolanaReviewedFee(SOLANA_FEE);
    expect([gasTokenStore.get(), gasTokenStore.getSolanaReviewedFee()]).toEqual(['c501_tmint', SOLANA_FEE]);
    gasTokenStore.clear();
    expect([gasTokenStore.get(), gasTokenStore.getSolanaReviewedFee()]).toEqual([null, null]);
  });

  it('starts a new send with all four stores empty', () => {
    feeSelectionState.confirmed = true;
    preparedConfirmationStore.set(VIEW);
    feeSpeedStore.select('economy');
    gasTokenStore.select('c60');
    clearSendFlowStores();
    expect([feeSelectionState.confirmed, preparedConfirmationStore.consume(), feeSpeedStore.picked(), gasTokenStore.get()]).toEqual([false, undefined, undefined, null]);
  });
});

describe('pendingResult', () => {
  it('refuses a pending result without its hash', () => {
    expect(pendingResult('0xab')).toEqual({ status: 'pending', transactionHash: '0xab' });
    expect(() => pendingResult('')).toThrow(TypeError);
  });
});
