import { describeChainConformance } from '../../testing/conformance';
import { tezosRegistration } from '.';

describeChainConformance({ name: 'Tezos', registration: tezosRegistration });
