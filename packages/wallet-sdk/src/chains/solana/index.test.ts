import { describeChainConformance } from '../testing/conformance';
import { solanaRegistration } from '.';

describeChainConformance({ name: 'Solana', registration: solanaRegistration });
