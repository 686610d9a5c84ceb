import { isRecord } from '@mivrawallet/bridges';
import { Address, Cell, beginCell, external, internal, storeMessage, storeMessageRelaxed } from '@ton/core';

import { SimKeyError, type SimKey } from '../simKeys';
import { tonWalletV4R2Address, tonWalletV4R2StateInit } from '../tonWallet';

/** The wallet id every v4R2 wallet of workchain 0 carries by default. */
export const SIM_TON_WALLET_ID = 698983191;
const TON_COIN_ID = 607;
/** An external message the wallet accepts for a minute after signing. */
const TON_TRANSFER_VALID_S = 60;
/** Pay fees separately and ignore errors of the action phase: what wallets send with. */
const TON_SEND_MODE = 3;

type TonContext = {
  guard(method: string, args: readonly unknown[]): void;
  keyFor(coinId: number, options?: { readonly walletId?: string }): SimKey;
};

type TonMessage = { readonly dest: string; readonly amount: bigint; readonly payload: Cell | null; readonly bounceable: boolean };

function readMessage(value: unknown, index: number): TonMessage {
  if (!isRecord(value) || typeof value.dest !== 'string' || typeof value.amount !== 'string' || !/^\d+$/.test(value.amount)) {
    throw new SimKeyError('E_SIM_INPUT', `message ${index} needs dest and a decimal amount.`);
  }
  let payload: Cell | null = null;
  if (typeof value.payload === 'string' && value.payload !== '') {
    try {
      payload = Cell.fromBase64(value.payload);
    } catch {
      throw new SimKeyError('E_SIM_INPUT', `message ${index} has a payload that is no bag of cells.`);
    }
  }
  let dest: Address;
  try {
    dest = Address.parse(value.dest);
  } catch {
    throw new SimKeyError('E_SIM_INPUT', `message ${index} has no TON destination.`);
  }
  return { dest: dest.toRawString(), amount: BigInt(value.amount), payload, bounceable: value.bounceable === true };
}

/**
 * A v4R2 wallet transfer as the host's library builds it: the signed body over wallet id, expiry,
 * seqno and one reference per message, in an external message (with the state init at seqno 0).
 */
export function simTonTransferBoc(key: SimKey, messages: readonly unknown[], seqno: number, nowS: number): string {
  if (messages.length === 0 || messages.length > 4) throw new SimKeyError('E_SIM_INPUT', 'A v4R2 transfer carries one to four messages.');
  const params = { publicKey: key.publicKey, workchain: 0, walletId: SIM_TON_WALLET_ID };
  const signing = beginCell().storeUint(SIM_TON_WALLET_ID, 32).storeUint(nowS + TON_TRANSFER_VALID_S, 32).storeUint(seqno, 32).storeUint(0, 8);
  messages.map(readMessage).forEach((message) => {
    const relaxed = internal({ to: Address.parse(message.dest), value: message.amount, bounce: message.bounceable, body: message.payload ?? undefined });
    signing.storeUint(TON_SEND_MODE, 8).storeRef(beginCell().store(storeMessageRelaxed(relaxed)).endCell());
  });
  const signature = key.sign(new Uint8Array(signing.endCell().hash()));
  const body = beginCell().storeBuffer(Buffer.from(signature)).storeBuilder(signing).endCell();
  const to = Address.parse(tonWalletV4R2Address(params));
  const message = external({ to, init: seqno === 0 ? tonWalletV4R2StateInit(params) : undefined, body });
  return beginCell().store(storeMessage(message)).endCell().toBoc().toString('base64');
}

export const tonTransferSimSigning = {
  methods: (context: TonContext) => ({
    signTonTransfer: async (request: unknown) => {
      context.guard('signTonTransfer', [request]);
      if (!isRecord(request) || !Array.isArray(request.messages) || typeof request.seqno !== 'number' || !Number.isSafeInteger(request.seqno) || request.seqno < 0) {
        throw new SimKeyError('E_SIM_INPUT', 'signTonTransfer takes messages and an integer seqno.');
      }
      if (typeof request.walletId !== 'string' || request.walletId === '') throw new SimKeyError('E_SIM_WALLET', 'signTonTransfer names no wallet.');
      const key = context.keyFor(TON_COIN_ID, { walletId: request.walletId });
      return { signedBoc: simTonTransferBoc(key, request.messages, request.seqno, Math.floor(Date.now() / 1000)) };
    },
  }),
};
