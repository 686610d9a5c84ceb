/*
 * Wraps the shared e-mail form with Transak's consent: the legal text to show, the call that
 * records acceptance, and what to report and display if that call fails.
 */
import type { ReactElement } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

import { reportBuyStepFailed } from '../buy/analytics/buyAnalytics';
import { Disclaimer } from '../signin/Disclaimer';
import { EnterEmailScreen, type SigninConsent } from '../signin/EnterEmailScreen';
import { useAcceptDisclaimer } from '../signin/signinQueries';

/** The stack's e-mail step: Transak's terms are accepted with the address, then the code is sent. */
export function TransakEmailScreen(): ReactElement {
  const { formatMessage } = useIntl();
  const acceptDisclaimer = useAcceptDisclaimer();
  const consent: SigninConsent = {
    legalContent: <Disclaimer />,
    // The promise form of the mutation is returned so that the form can wait for the result and
    // see a rejection.
    accept: () => acceptDisclaimer.mutateAsync(),
    onAcceptFailed: (error) => reportBuyStepFailed({ step: 'auth', reason: 'disclaimer_accept_failed', error }),
    errorMessage: formatMessage({ id: 'transak.email.error.disclaimer', defaultMessage: 'We could not record your acceptance. Try again.' }),
  };
  return <EnterEmailScreen consent={consent} />;
}
