import { decodeSigningMessage, encodeSigningMessage, nativeSigning } from '@mivrawallet/bridges';
import { ed25519 } from '@noble/curves/ed25519.js';
import { base64, hex } from '@scure/base';

import { type HostSim, installHostSim } from '../../hostSim';
import { type SimSigningModule, installSigningModule } from '../simSigningModule';

let host: HostSim;
let sim: SimSigningModule;
beforeEach(() => {
  host = installHostSim();
  sim = installSigningModule(host);
});
afterEach(() => host.uninstall());

const input = { gasBudget: '10', referenceGasPrice: '750', paySui: { inputCoins: [], recipients: ['0xb'], amounts: ['5'] } };

describe('simulated Sui signing', () => {
  it('signs the transaction bytes of an input with the wallet key; the output decodes', async () => {
    const encoded = await nativeSigning.encodeSuiSigningInput(input);
    const output = await nativeSigning.decodeSuiSigningOutput(await nativeSigning.signAny(784, encoded, {}));
    const txBytes = base64.decode(output.unsignedTx);
    expect(decodeSigningMessage(`0x${hex.encode(txBytes)}`)).toEqual(input);
    expect(ed25519.verify(base64.decode(output.signature), txBytes, sim.publicKeyFor(784))).toBe(true);
  });

  it.each([
    { label: 'a key', value: { ...input, privateKey: '0x01' }, message: 'carries no key' },
    { label: 'two payloads', value: { ...input, payAllSui: { inputCoins: [], recipient: '0xb' } }, message: 'exactly one payload' },
    { label: 'a window without a signer', value: { ...input, validDuring: { minEpoch: '1', maxEpoch: '2', chain: 'c', nonce: '1' } }, message: 'names its signer' },
  ])('refuses an input with $label', async ({ value, message }) => {
    await expect(nativeSigning.signAny(784, encodeSigningMessage(value), {})).rejects.toThrow(message);
  });

  it('answers the pre-image as the intent prefix and the transaction bytes, and refuses other coins', async () => {
    const encoded = await nativeSigning.encodeSuiSigningInput(input);
    const reply = await nativeSigning.preImageHashes({ coinId: 784, signingInputHex: encoded });
    expect(reply).toEqual({ error: 0, errorMessage: '', data: `0x000000${encoded.slice(2)}` });
    await expect(nativeSigning.preImageHashes({ coinId: 60, signingInputHex: encoded })).resolves.toMatchObject({ error: 21, data: '' });
  });
});
