/*
 * Exercises the endpoint registry as a stack shared at module level: publishing pushes a record,
 * the getter reads the top, and a withdraw removes one occurrence of its own record. The stack
 * outlives each test, so it is emptied after every one.
 */
import axios from 'axios';

import { type ApiEndpoints, createApiEndpoints } from '@mivrawallet/wallet-sdk';

import { clearPublishedApiEndpoints, getCurrentApiEndpoints, publishApiEndpoints } from './endpointRegistry';

const record = (): ApiEndpoints => createApiEndpoints(axios.create());

afterEach(() => {
  clearPublishedApiEndpoints();
});

describe('the endpoint registry', () => {
  it('answers the newest record, falls back on withdraw, and ignores a withdraw after clearing', () => {
    expect(getCurrentApiEndpoints()).toBeNull();
    const a = record();
    const b = record();
    publishApiEndpoints(a);
    const withdrawB = publishApiEndpoints(b);
    expect(getCurrentApiEndpoints()).toBe(b);
    withdrawB();
    expect(getCurrentApiEndpoints()).toBe(a);
    clearPublishedApiEndpoints();
    expect(getCurrentApiEndpoints()).toBeNull();
    withdrawB();
    expect(getCurrentApiEndpoints()).toBeNull();
  });

  it('removes one occurrence of a twice-published record per withdraw, the later one first', () => {
    const a = record();
    const b = record();
    publishApiEndpoints(a);
    const firstB = publishApiEndpoints(b);
    publishApiEndpoints(a);
    const secondB = publishApiEndpoints(b);
    secondB();
    expect(getCurrentApiEndpoints()).toBe(a);
    // The list is now [a, b, a], so this takes the b from the middle and the newest stays a.
    firstB();
    expect(getCurrentApiEndpoints()).toBe(a);
    // No b is left, so a repeated withdraw changes nothing.
    firstB();
    expect(getCurrentApiEndpoints()).toBe(a);
  });
});
