/*
 * Validates an add-network form and returns one result per field plus an overall flag. Small
 * helpers each turn one value into a FieldResult, and validateFields gathers them, adding the
 * Cosmos fields when the network type asks for them. No helper stops the others, so several errors
 * can be reported together. The values themselves are not returned trimmed or converted; the
 * caller still holds them as typed.
 */
import { parseHttpsUrl } from '../common/httpsUrl';

/** The add-network form as the network-import screen sends it. */
export type AddNetworkForm = {
  readonly name: string;
  readonly symbol: string;
  readonly rpcUrl: string;
  readonly explorerUrl: string;
  readonly networkType: string;
  readonly prefix?: string | null;
  readonly denom?: string | null;
  readonly feeRate?: string | null;
};

/**
 * Checking isValid narrows the type, so error can be read just on a failed field.
 */
export type FieldResult = { readonly isValid: true } | { readonly isValid: false; readonly error: string };

export type AddNetworkFormResult = {
  readonly name: FieldResult;
  readonly symbol: FieldResult;
  readonly rpcUrl: FieldResult;
  readonly explorerUrl: FieldResult;
  /**
   * The three optional results are absent, not valid, when the form is for another network type.
   */
  readonly prefix?: FieldResult;
  readonly denom?: FieldResult;
  readonly feeRate?: FieldResult;
  readonly isFormValid: boolean;
};

export const COSMOS_NETWORK_TYPE = 'cosmos';
export const SYMBOL_MIN_LENGTH = 2;
export const SYMBOL_MAX_LENGTH = 10;

/**
 * One shared object stands for all passed fields, so it must not be changed in place.
 */
const VALID: FieldResult = { isValid: true };
const invalid = (error: string): FieldResult => ({ isValid: false, error });

function isBlank(value: string | null | undefined): boolean {
  return value == null || value.trim() === '';
}

function validateUrl(value: string, label: string): FieldResult {
  // Blank text is caught first to give the "required" message; parseHttpsUrl would otherwise
  // report it as an invalid URL.
  if (isBlank(value)) return invalid(`${label} is required`);
  return parseHttpsUrl(value) === null ? invalid(`${label} must be a valid HTTPS URL`) : VALID;
}

function validateSymbol(value: string): FieldResult {
  const symbol = value.trim();
  if (symbol === '') return invalid('Symbol is required');
  // Counted in characters, so a symbol with an emoji or accent is not over-counted.
  const length = [...symbol].length;
  // Both bounds are inclusive. The message spells the numbers out, so it must be edited along with
  // the constants.
  if (length < SYMBOL_MIN_LENGTH || length > SYMBOL_MAX_LENGTH) return invalid('Symbol must be 2-10 characters');
  return VALID;
}

function validateFeeRate(value: string | null | undefined): FieldResult {
  if (value == null || value === '') return invalid('Fee rate is required');
  // A text of blanks reads as 0, which is not positive.
  const rate = value.trim() === '' ? 0 : Number(value);
  // isFinite drops NaN from text such as "abc" as well as "Infinity"; the comparison drops "0" and
  // "-1". "0.025" passes.
  return Number.isFinite(rate) && rate > 0 ? VALID : invalid('Fee rate must be a valid positive number');
}

/** Checks every field at once, so the form can show all its messages together. Never throws. */
export function validateFields(form: AddNetworkForm): AddNetworkFormResult {
  // An explorer URL of exactly '' is accepted as not given, while one of blanks goes through
  // validateUrl and fails as required.
  const common = {
    name: isBlank(form.name) ? invalid('Name is required') : VALID,
    symbol: validateSymbol(form.symbol),
    rpcUrl: validateUrl(form.rpcUrl, 'RPC URL'),
    explorerUrl: form.explorerUrl === '' ? VALID : validateUrl(form.explorerUrl, 'Explorer URL'),
  };
  const cosmos =
    form.networkType === COSMOS_NETWORK_TYPE
      ? {
          prefix: isBlank(form.prefix) ? invalid('Prefix is required') : VALID,
          denom: isBlank(form.denom) ? invalid('Denom is required') : VALID,
          feeRate: validateFeeRate(form.feeRate),
        }
      : {};
  // Collects just the results that were produced, so an EVM form is judged on four fields and a
  // Cosmos form on seven. A new field added to either object is counted without a change here.
  const fields: FieldResult[] = [...Object.values(common), ...Object.values(cosmos)];
  return { ...common, ...cosmos, isFormValid: fields.every((field) => field.isValid) };
}
