/*
 * Runs `readAssetRegistration` over one text per row and compares both the state and its
 * `reliable` flag. Missing or empty text and a failed reading share the same default state, so the
 * flag is what separates "nothing to read" from "could not be read".
 */
import { DEFAULT_REGISTRATION, readAssetRegistration } from './assetRegistration';

describe('readAssetRegistration', () => {
  // The long amount is above 2^53 and keeps its digits because it travels as a string into
  // `BigInt`. The number -3 fails the `>= 0` test, becomes empty text and is then refused by the
  // digit pattern.
  it.each([
    ['not registered with a claimable amount', '{"isRegistered":false,"claimableAmount":"25"}', { isRegistered: false, claimableAmount: 25n }, true],
    ['registered without an amount', '{"isRegistered":true}', { isRegistered: true, claimableAmount: 0n }, true],
    ['an amount beyond a double', '{"isRegistered":false,"claimableAmount":"900719925474099312345"}', { isRegistered: false, claimableAmount: 900719925474099312345n }, true],
    ['no text', null, DEFAULT_REGISTRATION, true],
    ['empty text', '', DEFAULT_REGISTRATION, true],
    ['a record with an error', '{"isRegistered":false,"error":"no account"}', DEFAULT_REGISTRATION, false],
    ['broken JSON', '{"isRegistered":', DEFAULT_REGISTRATION, false],
    ['an amount that is no whole number', '{"isRegistered":false,"claimableAmount":"2.5"}', DEFAULT_REGISTRATION, false],
    ['a negative amount', '{"isRegistered":false,"claimableAmount":-3}', DEFAULT_REGISTRATION, false],
  ])('reads %s', (_case, text, registration, reliable) => {
    expect(readAssetRegistration(text)).toEqual({ registration, reliable });
  });
});
