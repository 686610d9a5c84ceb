/**
 * A full XRPL token address: the currency code and the issuing account joined by a hyphen
 * ("USD-rhub8VRN55s94qWKDv6jmDy1pUykJzF3wq"). The code is three characters (not "XRP") or 40
 * hexadecimal digits; the issuer is a classic address.
 */
export type XrplTokenAddress = { readonly currency: string; readonly issuer: string };

export const XRPL_TOKEN_ADDRESS_SEPARATOR = '-';

const STANDARD_CODE = /^[A-Za-z0-9?!@#$%^&*<>(){}[\]|]{3}$/;
const HEX_CODE = /^[0-9A-Fa-f]{40}$/;
const CLASSIC_ADDRESS = /^r[1-9A-HJ-NP-Za-km-z]{24,34}$/;

/** The token's currency code and issuer, or null for text that is no full token address. */
export function parseXrplTokenAddress(text: string): XrplTokenAddress | null {
  const parts = text.split(XRPL_TOKEN_ADDRESS_SEPARATOR);
  if (parts.length !== 2) return null;
  const [currency, issuer] = parts;
  if (currency === undefined || issuer === undefined || !CLASSIC_ADDRESS.test(issuer)) return null;
  if (HEX_CODE.test(currency)) return { currency: currency.toUpperCase(), issuer };
  if (STANDARD_CODE.test(currency) && currency.toUpperCase() !== 'XRP') return { currency, issuer };
  return null;
}

/** Whether a trust line's currency is the token's code (hex codes compare without regard to case). */
export function isSameXrplCurrency(lineCurrency: string, tokenCurrency: string): boolean {
  return HEX_CODE.test(lineCurrency) ? lineCurrency.toUpperCase() === tokenCurrency.toUpperCase() : lineCurrency === tokenCurrency;
}
