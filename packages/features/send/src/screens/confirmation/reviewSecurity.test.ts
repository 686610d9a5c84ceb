import { screeningOutcomeOf, type ScreeningOutcomeInputs } from './reviewSecurity';

const UNSCREENED: ScreeningOutcomeInputs = {
  security: null,
  compliance: { isRecipientBlocked: false, complianceReason: null, screened: false },
  poisoning: { isPoisoningLoading: false, isPoisoningHighRisk: false, screened: false },
  activeRisk: null,
  acknowledgedRisk: null,
};

describe('the screening that travels with a confirmed send', () => {
  it('is absent when no screening answered', () => {
    expect(screeningOutcomeOf(UNSCREENED)).toBeUndefined();
  });

  it.each<[string, Partial<ScreeningOutcomeInputs>, object]>([
    ['a poisoning verdict alone counts as screened', { poisoning: { isPoisoningLoading: false, isPoisoningHighRisk: true, screened: true }, activeRisk: 'address_poisoning', acknowledgedRisk: 'address_poisoning' }, { isPoisoningHighRisk: true, risk: 'address_poisoning', acknowledgedRisk: 'address_poisoning' }],
    [
      'the screening handed over by the step before counts, with its reason',
      { security: { isRecipientBlocked: true, complianceReason: 'fraud', isPoisoningHighRisk: false, isSmartContract: false, isHighRisk: true }, activeRisk: 'fraud', acknowledgedRisk: 'fraud' },
      { isRecipientBlocked: true, complianceReason: 'fraud', risk: 'fraud', acknowledgedRisk: 'fraud' },
    ],
    [
      'an acceptance given for another warning is no acceptance of the one on screen',
      { compliance: { isRecipientBlocked: true, complianceReason: 'compliance_violation', screened: true }, activeRisk: 'compliance_violation', acknowledgedRisk: 'address_poisoning' },
      { isRecipientBlocked: true, complianceReason: 'compliance_violation', risk: 'compliance_violation', acknowledgedRisk: null },
    ],
  ])('%s', (_label, inputs, expected) => {
    expect(screeningOutcomeOf({ ...UNSCREENED, ...inputs })).toMatchObject(expected);
  });
});
