import { hex } from '@scure/base';
import { beginCell, Cell, contractAddress, loadStateInit, storeStateInit, type StateInit } from '@ton/core';

import { SimKeyError } from './simKeys';

/** The code of the v4R2 wallet contract as deployed on chain, a bag of cells. */
const TON_WALLET_V4R2_CODE_BOC_HEX = [
  'b5ee9c72410214010002d4000114ff00f4a413f4bcf2c80b010201200203020148040504f8f28308d71820d31fd31fd3',
  '1f02f823bbf264ed44d0d31fd31fd3fff404d15143baf2a15151baf2a205f901541064f910f2a3f80024a4c8cb1f5240',
  'cb1f5230cbff5210f400c9ed54f80f01d30721c0009f6c519320d74a96d307d402fb00e830e021c001e30021c002e300',
  '01c0039130e30d03a4c8cb1f12cb1fcbff1011121302e6d001d0d3032171b0925f04e022d749c120925f04e002d31f21',
  '8210706c7567bd22821064737472bdb0925f05e003fa403020fa4401c8ca07cbffc9d0ed44d0810140d721f404305c81',
  '0108f40a6fa131b3925f07e005d33fc8258210706c7567ba923830e30d03821064737472ba925f06e30d060702012008',
  '09007801fa00f40430f8276f2230500aa121bef2e0508210706c7567831eb17080185004cb0526cf1658fa0219f400cb',
  '6917cb1f5260cb3f20c98040fb0006008a5004810108f45930ed44d0810140d720c801cf16f400c9ed540172b08e2382',
  '1064737472831eb17080185005cb055003cf1623fa0213cb6acb1fcb3fc98040fb00925f03e20201200a0b0059bd242b',
  '6f6a2684080a06b90fa0218470d4080847a4937d29910ce6903e9ff9837812801b7810148987159f31840201580c0d00',
  '11b8c97ed44d0d70b1f8003db29dfb513420405035c87d010c00b23281f2fff274006040423d029be84c600201200e0f',
  '0019adce76a26840206b90eb85ffc00019af1df6a26840106b90eb858fc0006ed207fa00d4d422f90005c8ca0715cbff',
  'c9d077748018c8cb05cb0222cf165005fa0214cb6b12ccccc973fb00c84014810108f451f2a7020070810108d718fa00',
  'd33fc8542047810108f451f2a782106e6f746570748018c8cb05cb025006cf165004fa0214cb6a12cb1fcb3fc973fb00',
  '02006c810108d718fa00d33f305224810108f459f2a782106473747270748018c8cb05cb025005cf165003fa0213cb6a',
  'cb1f12cb3fc973fb00000af400c9ed54696225e5',
].join('');

/** The representation hash of the v4R2 wallet code, the same for every such wallet. */
export const TON_WALLET_V4R2_CODE_HASH_HEX = 'feb5ff6820e2ff0d9483e7e0d62c817d846789fb4ae580c878866d959dabd5c0';

const TON_PUBLIC_KEY_BYTES = 32;
const UINT32_LIMIT = 2 ** 32;

export type TonWalletParams = { readonly publicKey: Uint8Array; readonly workchain: number; readonly walletId: number };

let v4r2Code: Cell | null = null;

function walletCode(): Cell {
  if (v4r2Code === null) {
    const [code] = Cell.fromBoc(Buffer.from(hex.decode(TON_WALLET_V4R2_CODE_BOC_HEX)));
    // A code of another hash would give every wallet an address no chain knows.
    if (code === undefined || code.hash().toString('hex') !== TON_WALLET_V4R2_CODE_HASH_HEX) throw new Error('the v4R2 wallet code is damaged');
    v4r2Code = code;
  }
  return v4r2Code;
}

function checked(params: TonWalletParams): TonWalletParams {
  if (params.publicKey.length !== TON_PUBLIC_KEY_BYTES) throw new SimKeyError('E_SIM_INPUT', 'A TON wallet takes a 32-byte ed25519 key.');
  if (!Number.isInteger(params.walletId) || params.walletId < 0 || params.walletId >= UINT32_LIMIT) {
    throw new SimKeyError('E_SIM_INPUT', 'The wallet id is an unsigned 32-bit integer.');
  }
  if (!Number.isInteger(params.workchain) || params.workchain < -128 || params.workchain > 127) {
    throw new SimKeyError('E_SIM_INPUT', 'The workchain is a signed 8-bit integer.');
  }
  return params;
}

/**
 * The state init of a v4R2 wallet: its code, and its first data (sequence number 0, the wallet
 * id, the public key and no plugins).
 */
export function tonWalletV4R2StateInit(params: TonWalletParams): StateInit {
  const { publicKey, walletId } = checked(params);
  const data = beginCell().storeUint(0, 32).storeUint(walletId, 32).storeBuffer(Buffer.from(publicKey)).storeBit(false).endCell();
  return { code: walletCode(), data };
}

/** The state init as a dApp receives it: Base64 of the bag of cells of the state-init cell. */
export function tonWalletV4R2StateInitBoc(params: TonWalletParams): string {
  return beginCell().store(storeStateInit(tonWalletV4R2StateInit(params))).endCell().toBoc().toString('base64');
}

/** The wallet's raw address ("0:" and hex), the hash of its state init on its workchain. */
export function tonWalletV4R2Address(params: TonWalletParams): string {
  return contractAddress(params.workchain, tonWalletV4R2StateInit(params)).toRawString();
}

/** What a dApp backend reads from a wallet's state init. */
export type ReadWalletStateInit = {
  readonly codeHashHex: string;
  readonly seqno: number;
  readonly walletId: number;
  readonly publicKeyHex: string;
  /** The raw address on workchain 0 that the state init deploys to. */
  readonly address: string;
};

/**
 * Reads a v4-form wallet state init (Base64 bag of cells) as a dApp backend does to check a
 * connecting wallet: the code's hash, the key in the data, and the address it deploys to.
 */
export function readWalletStateInit(bocBase64: string): ReadWalletStateInit {
  const [root] = Cell.fromBoc(Buffer.from(bocBase64, 'base64'));
  if (root === undefined) throw new Error('the state init is an empty bag of cells');
  const init = loadStateInit(root.beginParse());
  if (!init.code || !init.data) throw new Error('the state init lacks its code or data');
  const data = init.data.beginParse();
  const seqno = data.loadUint(32);
  const walletId = data.loadUint(32);
  const publicKeyHex = data.loadBuffer(TON_PUBLIC_KEY_BYTES).toString('hex');
  return { codeHashHex: init.code.hash().toString('hex'), seqno, walletId, publicKeyHex, address: contractAddress(0, init).toRawString() };
}
