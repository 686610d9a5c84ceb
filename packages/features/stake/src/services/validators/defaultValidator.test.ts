import type { Validator } from '@mivrawallet/wallet-sdk';

import { DEFAULT_VALIDATOR_POOL_SIZE, getDefaultValidator, isMivraNodesValidator } from './defaultValidator';

type V = Pick<Validator, 'id' | 'status' | 'info'>;
const v = (id: string, status = true, name = `Validator ${id}`): V => ({ id, status, info: { name, description: '', image: null, website: '', provider: null, subtitle: null } });
const many = (count: number): V[] => Array.from({ length: count }, (_, index) => v(`v${index}`));
const first = () => 0;

describe('getDefaultValidator for a token', () => {
  it('takes the first active validator, even beside the maker’s', () => {
    const list = [v('off', false), v('a'), v('own', true, 'Mivra Nodes')];
    expect(getDefaultValidator(list, { isCoin: false })?.id).toBe('a');
  });

  it.each([
    ['no validators', []],
    ['only inactive ones', [v('x', false), v('y', false)]],
  ])('answers null with %s', (_name, list) => {
    expect(getDefaultValidator(list, { isCoin: false })).toBeNull();
    expect(getDefaultValidator(list, { isCoin: true, pickIndex: first })).toBeNull();
  });
});

describe('getDefaultValidator for a coin', () => {
  it.each(['Mivra Nodes', 'MIVRA NODES', 'mivra nodes'])('always takes the maker’s validator named %s, wherever it stands', (name) => {
    const list = [...many(30), v('own', true, name), ...many(3)];
    expect(getDefaultValidator(list, { isCoin: true, pickIndex: first })?.id).toBe('own');
  });

  it.each(['mivra nodes 2', 'Mivra Nodes Backup', ' mivra nodes'])('does not count %s as the maker’s', (name) => {
    expect(isMivraNodesValidator(v('x', true, name))).toBe(false);
  });

  it('never takes an inactive maker’s validator', () => {
    const list = [v('own', false, 'Mivra Nodes'), v('a')];
    expect(getDefaultValidator(list, { isCoin: true, pickIndex: first })?.id).toBe('a');
  });

  it('picks among the last 12 of 20 active validators, and among all 5 of 5', () => {
    const seen20 = new Set<string>();
    for (let index = 0; index < DEFAULT_VALIDATOR_POOL_SIZE; index += 1) seen20.add(getDefaultValidator(many(20), { isCoin: true, pickIndex: () => index })?.id ?? '');
    expect([...seen20].sort()).toEqual(many(20).slice(8).map((entry) => entry.id).sort());
    const sizes: number[] = [];
    getDefaultValidator(many(5), { isCoin: true, pickIndex: (size) => (sizes.push(size), 0) });
    expect(sizes).toEqual([5]);
    for (let draw = 0; draw < 50; draw += 1) expect(many(20).slice(8).map((entry) => entry.id)).toContain(getDefaultValidator(many(20), { isCoin: true })?.id);
  });

  it.each([
    [12, 'v19'],
    [-3, 'v8'],
    [2.9, 'v10'],
    [Number.NaN, 'v8'],
  ])('clamps and truncates a picker’s %p to the pool (%s)', (picked, expected) => {
    expect(getDefaultValidator(many(20), { isCoin: true, pickIndex: () => picked })?.id).toBe(expected);
  });

  it('skips inactive validators when it forms the pool', () => {
    const list = [...many(3), v('off', false)];
    expect(getDefaultValidator(list, { isCoin: true, pickIndex: () => 2 })?.id).toBe('v2');
  });
});
