/*
 * Turns Cosmos sign requests, given as JSON text, into models and checks what is carried from that
 * text into signing and back into the reply. Amino cases read one text twice: the deserializer
 * yields the typed model, while the JSON tree keeps the spelling and key order that a parsed
 * object loses. The cases share no mutable state, so their order is free.
 */
import {
  aminoMessageValues,
  buildSignArbitrary,
  deserializeCosmosSignDoc,
  getJsonPayloadWithFees,
  serializeCosmosSignDoc,
  type CosmosSignAmino,
} from './cosmosSignDoc';
import { parseJsonTree } from './jsonTree';

/**
 * Lacks `body_bytes` and `auth_info_bytes`, so the direct schema, tried first, rejects it and the
 * amino schema takes over.
 */
const AMINO_DOC = {
  chain_id: 'osmosis-1',
  account_number: '5',
  sequence: '1',
  fee: { amount: [{ denom: 'uosmo', amount: '10' }], gas: '80000' },
  msgs: [{ type: 'osmosis/MsgSwap', value: { a: 1 } }],
  memo: '',
};

function amino(model: ReturnType<typeof deserializeCosmosSignDoc>): CosmosSignAmino {
  if (model.kind !== 'signAmino') throw new Error(`expected amino, got ${model.kind}`);
  return model;
}

describe('deserializeCosmosSignDoc', () => {
  it.each([
    ['"hello"', 'hello'],
    ['42', '42'],
    ['true', 'true'],
  ])('reads the scalar %s as an arbitrary text', (json, message) => {
    expect(deserializeCosmosSignDoc(json)).toEqual({ kind: 'signArbitrary', message });
  });

  // `null` and `[1]` fail as non-records, `other` fails for want of a document key, and `{"x":1}`
  // is found but matches neither schema.
  it.each([
    ['null', 'Invalid Message null'],
    ['[1]', 'Invalid Message [1]'],
    ['{"other":1}', 'Invalid json structure {"other":1}'],
    ['{"signDoc":{"x":1}}', `Invalid json format {"x":1} can't decode as signDirect or signAmino`],
  ])('fails on %s', (json, message) => {
    expect(() => deserializeCosmosSignDoc(json)).toThrow(message);
  });

  it('prefers sign_doc over signDoc when both are present', () => {
    // The two documents differ only in `chain_id`, so the chain id alone shows which one was read.
    const json = JSON.stringify({ signDoc: { ...AMINO_DOC, chain_id: 'other' }, sign_doc: AMINO_DOC });
    expect(amino(deserializeCosmosSignDoc(json)).chainId).toBe('osmosis-1');
  });

  it('reads an amino document with big-integer fields', () => {
    // The account number is 2^64 + 1, far past what a JavaScript number holds exactly; it survives
    // because the digit string goes straight to `BigInt`.
    const model = amino(deserializeCosmosSignDoc(JSON.stringify({ signDoc: { ...AMINO_DOC, account_number: '18446744073709551617' } })));
    expect(model).toMatchObject({ accountNumber: 18446744073709551617n, sequence: 1n, fee: { gas: 80000n, amount: [{ amount: 10n }] } });
  });

  it('recognises a direct document', () => {
    const json = JSON.stringify({ signDoc: { chain_id: 'c', account_number: '1', body_bytes: 'AA==', auth_info_bytes: 'AQ==' } });
    expect(deserializeCosmosSignDoc(json).kind).toBe('signDirect');
  });

  it('never serialises a document', () => {
    expect(() => serializeCosmosSignDoc({ kind: 'signArbitrary', message: 'x' })).toThrow(
      'NotImplementedError: CosmosWebSerializer.serialize is not implemented',
    );
  });
});

describe('aminoMessageValues', () => {
  it('prints each value exactly as the dApp ordered and wrote it', () => {
    // Written by hand because `JSON.stringify` would print 1.50 as 1.5 and move the integer-like
    // key "2" ahead of "z". Only the whitespace may vanish.
    const json = '{"signDoc":{"chain_id":"c","account_number":"1","sequence":"0","fee":{"amount":[],"gas":"1"},"msgs":[{"type":"t","value":{"z":1.50,"2":"two","a":[ true ,null]}}]}}';
    const model = amino(deserializeCosmosSignDoc(json));
    expect(aminoMessageValues(parseJsonTree(json), model)).toEqual(['{"z":1.50,"2":"two","a":[true,null]}']);
  });

  it('fails naming the message without a value', () => {
    // The amino schema asks each message only for `type`, so the model parses and the failure
    // comes later, from the zero-based index 1.
    const json = '{"signDoc":{"chain_id":"c","account_number":"1","sequence":"0","fee":{"amount":[],"gas":"1"},"msgs":[{"type":"t","value":{}},{"type":"u"}]}}';
    const model = amino(deserializeCosmosSignDoc(json));
    expect(() => aminoMessageValues(parseJsonTree(json), model)).toThrow('Invalid json format: msgs[1].value is missing');
  });
});

describe('buildSignArbitrary', () => {
  // A space and "!" fall outside the alphabet, and "====" has more than the two padding signs the
  // pattern allows.
  it.each(['', 'not base64!', '===='])('refuses the message %j', (message) => {
    expect(() => buildSignArbitrary(message, { address: 'a', publicKey: '02' })).toThrow(`Message is not in base 64: ${message}`);
  });
});

describe('getJsonPayloadWithFees', () => {
  const fee = (amounts: { denom: string; amount: string }[]) => ({ fee: { amounts, gas: 1n } });
  const request = '{"signDoc":{"fee":{"amount":[],"gas":"9"},"msgs":[{"type":"t","value":{"amount":[]}}]}}';

  it('fills only the fee amount list, never an empty amount inside a message', () => {
    const patched = getJsonPayloadWithFees(request, fee([{ denom: 'uatom', amount: '5' }]));
    expect(JSON.parse(patched)).toEqual({
      signDoc: { fee: { amount: [{ amount: '5', denom: 'uatom' }], gas: '9' }, msgs: [{ type: 't', value: { amount: [] } }] },
    });
  });

  // Each case leaves by a different exit: no empty-list text at all, no first fee amount, and a
  // fee list that already has an entry. The first text also has a space after a colon, which
  // reprinting would drop.
  it.each([
    ['no empty amount list', '{"signDoc": {"fee":{"amount":[{"denom":"a","amount":"1"}]}}}', [{ denom: 'b', amount: '2' }]],
    ['no fee amount to write', request, []],
    ['an empty list only inside a message', '{"signDoc":{"fee":{"amount":[{"denom":"a","amount":"1"}]},"msgs":[{"value":{"amount":[]}}]}}', [{ denom: 'b', amount: '2' }]],
  ])('leaves the text byte for byte unchanged with %s', (_case, json, amounts) => {
    expect(getJsonPayloadWithFees(json, fee(amounts))).toBe(json);
  });
});
