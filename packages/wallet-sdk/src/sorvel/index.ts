export { SorvelModule, configureSorvelModule, getSorvelService, installSorvelModule } from './sorvelModule';
export { SorvelService, type ObservabilityPort, type SorvelRoutesQuery, type SorvelRoutesResult, type SorvelStep } from './sorvelService';
