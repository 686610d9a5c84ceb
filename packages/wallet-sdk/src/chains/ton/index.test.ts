/*
 * Without an RPC or provider part, only the registration checks run.
 */
import { describeChainConformance } from '../testing/conformance';
import { tonRegistration } from '.';

describeChainConformance({ name: 'TON', registration: tonRegistration });
