import { describeChainConformance } from '../testing/conformance';
import { cosmosRegistration } from '.';

describeChainConformance({ name: 'Cosmos', registration: cosmosRegistration });
