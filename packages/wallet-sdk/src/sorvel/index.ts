export { SorvelModule, configureSorvelModule, getSorvelService } from './sorvelModule';
export { SorvelService, type ObservabilityPort, type SorvelRoutesQuery, type SorvelRoutesResult, type SorvelStep } from './sorvelService';
