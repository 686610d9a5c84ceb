/*
 * Joins the rule that turns a failure kind into a set of actions with the component that draws
 * them, and checks which buttons appear, in which order, and that each calls its own handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { FailureActions, failureActionTestIDs as ids } from './CreatingProfileScreen';
import { failureActions } from './creatingProfileParts';
import { usernameClaimMessages } from './messages';

describe('FailureActions', () => {
  // A kind the rule does not know, here 'something_new', offers retry and choose, while 'final'
  // offers nothing although both permissions are on.
  it.each<[string, boolean, boolean, readonly string[]]>([
    ['x_expired', false, true, [ids.reconnect]],
    ['x_account_in_use', true, true, [ids.choose]],
    ['offline', true, true, [ids.retry]],
    ['something_new', true, true, [ids.retry, ids.choose]],
    ['final', true, true, []],
  ])('%s (choose %s, reconnect %s) offers %j', (kind, choose, reconnect, shown) => {
    const handlers = { onRetry: jest.fn(), onReconnect: jest.fn(), onChoose: jest.fn() };
    render(
      <IntlProvider locale="en" messages={usernameClaimMessages}>
        <FailureActions actions={failureActions(kind, choose, reconnect)} {...handlers} />
      </IntlProvider>,
    );
    // queryAllByRole answers an empty list where getAllByRole would throw, which the 'final' row
    // relies on.
    expect(screen.queryAllByRole('button').map((node) => node.props.testID as string)).toEqual(shown);
    const pressed: Record<string, jest.Mock> = { [ids.retry]: handlers.onRetry, [ids.reconnect]: handlers.onReconnect, [ids.choose]: handlers.onChoose };
    for (const testID of shown) {
      fireEvent.press(screen.getByTestId(testID));
      expect(pressed[testID]).toHaveBeenCalledTimes(1);
    }
  });
});
