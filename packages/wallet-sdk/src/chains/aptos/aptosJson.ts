// Aptos replies are read by the SDK's one exact-integer JSON reader.
export { parseJsonWithBigInts } from '../../common/bigIntJson';
