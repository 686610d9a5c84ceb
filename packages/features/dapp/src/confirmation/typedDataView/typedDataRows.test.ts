import { typedDataRows } from './typedDataRows';

const LABELS = { name: 'Name', version: 'Version', chainId: 'Network', verifyingContract: 'Verifying contract', salt: 'Salt' };
const chainName = (chainId: string) => (chainId === '1' ? 'Ethereum' : undefined);
const FROM = '0x52908400098527886E0F7030069857D2E4169EE7';

const order = {
  domain: { name: 'Stub Exchange', version: '2', chainId: 137, verifyingContract: '0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC' },
  types: {
    EIP712Domain: [{ name: 'name', type: 'string' }],
    Person: [
      { name: 'name', type: 'string' },
      { name: 'wallet', type: 'address' },
    ],
    Order: [
      { name: 'maker', type: 'Person' },
      { name: 'amount', type: 'uint256' },
      { name: 'tags', type: 'string[]' },
    ],
  },
  primaryType: 'Order',
  message: { maker: { name: 'Alice', wallet: FROM }, amount: '1000000000000000000000', tags: ['a', 'b'] },
};

describe('typed data as it is signed', () => {
  it('names the domain and every message field, nested as the types nest them, addresses whole', () => {
    const view = typedDataRows(JSON.stringify(order), LABELS, chainName);
    expect(view).toEqual({
      primaryType: 'Order',
      domain: [
        { label: 'Name', value: 'Stub Exchange' },
        { label: 'Version', value: '2' },
        { label: 'Network', value: '137' },
        { label: 'Verifying contract', value: '0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC' },
      ],
      message: [
        { label: 'maker', children: [{ label: 'name', value: 'Alice' }, { label: 'wallet', value: FROM }] },
        { label: 'amount', value: '1000000000000000000000' },
        { label: 'tags', children: [{ label: 'tags 1', value: 'a' }, { label: 'tags 2', value: 'b' }] },
      ],
    });
  });

  it('names a known chain beside its id', () => {
    expect(typedDataRows({ ...order, domain: { chainId: 1 } }, LABELS, chainName)?.domain).toEqual([{ label: 'Network', value: 'Ethereum (1)' }]);
  });

  it('cuts a long array with a count of the rest', () => {
    const many = { ...order, message: { ...order.message, tags: Array.from({ length: 60 }, (_, index) => `t${index}`) } };
    const tags = typedDataRows(many, LABELS, chainName)?.message[2]?.children ?? [];
    expect(tags).toHaveLength(51);
    expect(tags.at(-1)).toEqual({ label: '…', value: '+10' });
  });

  it.each([
    ['text that is no JSON', '{"domain":'],
    ['no primary type', JSON.stringify({ ...order, primaryType: undefined })],
    ['types that are no lists of fields', JSON.stringify({ ...order, types: { Order: 'x' } })],
    ['no message', JSON.stringify({ ...order, message: undefined })],
  ])('is null for %s, so the page shows it raw', (_name, value) => {
    expect(typedDataRows(value, LABELS, chainName)).toBeNull();
  });
});
