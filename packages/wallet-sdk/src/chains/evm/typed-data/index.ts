export { addressOfPrivateKey, hashTypedData, signTypedDataWithKey, type RecoverableSignature, type TypedData, type TypedDataField } from './typedDataSigner';
