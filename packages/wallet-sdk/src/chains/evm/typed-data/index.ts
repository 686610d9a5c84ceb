export {
  TypedDataError,
  addressOfPrivateKey,
  hashTypedData,
  signTypedDataWithKey,
  type RecoverableSignature,
  type TypedData,
  type TypedDataErrorCode,
  type TypedDataField,
  type TypedDataTypes,
} from './typedDataSigner';
