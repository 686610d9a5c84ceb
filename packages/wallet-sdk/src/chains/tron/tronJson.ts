// Tron replies are read by the SDK's one exact-integer JSON reader.
export { BIGINT_MIN_DIGITS as TRON_BIGINT_MIN_DIGITS, parseJsonWithBigInts, stringifyWithBigInts } from '../../common/bigIntJson';
