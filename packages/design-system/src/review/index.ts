export { UnknownContractCard } from './UnknownContractCard';
