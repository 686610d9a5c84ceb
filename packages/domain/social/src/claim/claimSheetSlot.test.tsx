/*
 * Checks that the host component draws the claim sheet registered last and follows later changes
 * without being mounted again. The slot is shared by the process, so it is renewed after each
 * test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FollowClaimSheetHost, registerFollowClaimSheet } from './claimSheetSlot';
import { renewSocialStateForTests } from '../testing';

afterEach(() => renewSocialStateForTests());

const SheetA = () => <Text>sheet A</Text>;
const SheetB = () => <Text>sheet B</Text>;

describe('the follow claim sheet slot', () => {
  it('draws nothing until a sheet is registered, then the latest one; an older undo keeps the newer sheet', () => {
    render(<FollowClaimSheetHost />);
    expect(screen.toJSON()).toBeNull();
    let undoA = () => undefined as void;
    let undoB = () => undefined as void;
    act(() => {
      undoA = registerFollowClaimSheet(SheetA);
    });
    expect(screen.getByText('sheet A')).toBeOnTheScreen();
    act(() => {
      undoB = registerFollowClaimSheet(SheetB);
      // Sheet B is already in the slot, so A's undo no longer matches and leaves B on screen.
      undoA();
    });
    expect(screen.getByText('sheet B')).toBeOnTheScreen();
    act(() => undoB());
    expect(screen.toJSON()).toBeNull();
  });
});
