export { UnknownContractCard, type UnknownContractCardProps, type UnknownContractCardTestIDs, type UnknownContractCardTexts } from './UnknownContractCard';
