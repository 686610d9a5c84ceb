// Test seams: a fresh registry state per test, as start-up installs one per run.
export { forgetAppServicesStateForTests, renewAppServicesStateForTests } from './appServicesStateForTests';
