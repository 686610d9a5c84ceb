import { getMetaType } from '@mivrawallet/wallet-sdk';

/** A field's text with its cursor. */
export type TextValue = { readonly input: string; readonly cursor: number };

export function toTextValue(input: string, cursor?: number): TextValue {
  return { input, cursor: cursor ?? 0 };
}

/** A destination network as the asset records carry it. */
export type SendChain = { readonly coinType: number; readonly coinId: string; readonly chainId: string; readonly isCustom: boolean };

export type AddressValidation = { readonly address: TextValue; readonly error: string | null };

/** A name such as "alice.eth" or "bob.sol": labels joined by dots, no blanks. */
const NAME_PATTERN = /^[^\s.]+(?:\.[^\s.]+)+$/u;
/** A longer name would be no name any naming service serves. */
const MAX_NAME_LENGTH = 253;

/**
 * Checks the recipient text for one network: an address the host accepts, or a name to look up.
 * A name sets `request` and starts the debounced lookup; the lookup decides whether it is usable.
 */
export class AddressValidator {
  private current: TextValue = toTextValue('');
  private pendingRequest: string | null = null;

  constructor(
    private readonly network: SendChain,
    private readonly isValidAddress: (address: string, chain: SendChain) => Promise<boolean>,
    private readonly onNameRequest: (request: string) => void,
  ) {}

  get request(): string | null {
    return this.pendingRequest;
  }

  get text(): string {
    return this.current.input;
  }

  async validate(value: TextValue): Promise<AddressValidation> {
    const input = value.input.trim();
    const cursor = Math.min(value.cursor, input.length);
    this.current = toTextValue(input, cursor);
    if (input === '') {
      this.pendingRequest = null;
      return { address: this.current, error: null };
    }
    if (await this.isValidAddress(input, this.network)) {
      this.pendingRequest = null;
      return { address: this.current, error: null };
    }
    if (input.length <= MAX_NAME_LENGTH && NAME_PATTERN.test(input)) {
      this.pendingRequest = input;
      this.onNameRequest(input);
      return { address: this.current, error: null };
    }
    this.pendingRequest = null;
    return { address: this.current, error: 'invalidAddress' };
  }
}

export type MetaError = { readonly type: 'invalidTag' | 'memoTooLong' };
export type MetaValidation = { readonly meta: TextValue; readonly error: MetaError | null };

const MAX_DESTINATION_TAG = 4_294_967_295;
/** Memo chains cap a memo near this many bytes; a longer one is refused on chain. */
const MAX_MEMO_BYTES = 256;

/** Checks the memo or destination tag of the asset's chain. */
export class MetaValidator {
  private current: MetaValidation = { meta: toTextValue(''), error: null };

  constructor(private readonly chain: { readonly coinType: number }) {}

  get hasError(): boolean {
    return this.current.error !== null;
  }

  get text(): string {
    return this.current.meta.input;
  }

  validate(value: TextValue): MetaValidation {
    const input = value.input;
    this.current = { meta: toTextValue(input, Math.min(value.cursor, input.length)), error: this.errorOf(input.trim()) };
    return this.current;
  }

  private errorOf(text: string): MetaError | null {
    if (text === '') return null;
    const kind = getMetaType(this.chain);
    if (kind === 'tag') return /^\d{1,10}$/.test(text) && Number(text) <= MAX_DESTINATION_TAG ? null : { type: 'invalidTag' };
    if (kind === 'memo') return new TextEncoder().encode(text).length <= MAX_MEMO_BYTES ? null : { type: 'memoTooLong' };
    return null;
  }
}
