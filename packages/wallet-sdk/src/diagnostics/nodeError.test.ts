import { errorTextOf, nodeErrorText } from './nodeError';

describe('nodeErrorText', () => {
  it.each([
    ['a JSON-RPC error object', { jsonrpc: '2.0', error: { code: -32000, message: 'nonce too low' } }, 'nonce too low'],
    ['an error text', { error: 'insufficient funds' }, 'insufficient funds'],
    ['a capitalised error when error is null', { error: null, Error: 'bad tx' }, 'bad tx'],
    ['an error without message as JSON', { error: { code: 3 } }, '{"code":3}'],
    ['result false with a message', { result: false, code: 'SIGERROR', message: 'bad signature' }, 'bad signature'],
    ['result false with a code only', { result: false, code: 'CONTRACT_VALIDATE_ERROR' }, 'CONTRACT_VALIDATE_ERROR'],
    ['result false alone', { result: false }, 'result: false'],
    ['a ledger request error', { result: { error: 'invalidTransaction', error_message: 'fails local checks' } }, 'fails local checks'],
    ['a ledger request error without message', { result: { error: 'invalidTransaction', error_message: '' } }, 'invalidTransaction'],
    [
      'a ledger engine failure',
      { result: { engine_result: 'tecUNFUNDED_PAYMENT', engine_result_code: 104, engine_result_message: 'Insufficient XRP balance to send.' } },
      'tecUNFUNDED_PAYMENT: Insufficient XRP balance to send.',
    ],
    ['a ledger engine code without name', { result: { engine_result_code: -96 } }, '-96: '],
    ['a Cosmos failure with its log', { tx_response: { code: 13, raw_log: 'insufficient fee' } }, 'insufficient fee'],
    ['a Cosmos failure with an empty log', { tx_response: { code: 5, codespace: 'sdk', raw_log: '' } }, 'sdk code 5'],
    ['a Cosmos failure with a structured log', { tx_response: { code: 5, raw_log: { message: 'out of gas' } } }, 'out of gas'],
    ['Sui query errors', { errors: [{ message: 'Invalid signature' }], data: null }, 'Invalid signature'],
    [
      'Sui failed effects without an execution error',
      { data: { executeTransaction: { effects: { status: 'failure' } } } },
      'FAILURE',
    ],
    [
      'Sui failed effects with an execution error',
      { data: { executeTransaction: { effects: { status: 'FAILURE', executionError: { message: 'MoveAbort' } } } } },
      'MoveAbort',
    ],
  ])('reads %s', (_name, body, expected) => {
    expect(nodeErrorText(JSON.stringify(body))).toBe(expected);
  });

  it.each([
    ['a successful JSON-RPC reply', { jsonrpc: '2.0', id: 1, result: '0xabc', error: null }],
    ['an empty error text beside a result', { result: 'txid', error: '' }],
    ['error false', { error: false, result: true }],
    ['a ledger success', { result: { engine_result: 'tesSUCCESS', engine_result_code: 0 } }],
    ['a Cosmos success', { tx_response: { code: 0, raw_log: '[]' } }],
    ['Sui success', { data: { executeTransaction: { effects: { status: 'SUCCESS' } } } }],
    ['an empty Sui error list', { errors: [] }],
    ['an array', [{ error: 'x' }]],
  ])('finds no error in %s', (_name, body) => {
    expect(nodeErrorText(JSON.stringify(body))).toBeNull();
  });

  it.each(['not json', '', '"text"', '42'])('finds no error in the non-object body %j', (body) => {
    expect(nodeErrorText(body)).toBeNull();
  });
});

describe('errorTextOf', () => {
  it('falls back to plain text for values without a JSON form', () => {
    expect(errorTextOf(10n)).toBe('10');
    expect(errorTextOf(undefined)).toBe('undefined');
  });
});
