import { render, screen } from '@testing-library/react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import { IconNameEnum } from '../icon';
import { getTokenMetrics } from './tokenPaint';
import { lightColors } from '../theme';
import { Token, TOKEN_ICON_SUFFIX, TOKEN_SECONDARY_SUFFIX } from './Token';
import type { TokenType } from './tokenPaint';

const SECOND = { address: '0xsecond' };

/** The outermost element drawing an icon of the set by name. */
const iconNamed = (root: ReactTestInstance, name: string) => {
  const found = root.findAll((node) => node.props.name === name && 'color' in node.props)[0];
  if (found === undefined) throw new Error(`no icon ${name}`);
  return found;
};

describe('Token picture types', () => {
  it.each<[TokenType, boolean]>([
    ['double-token', true],
    ['double-token-status', true],
    ['double-token-network', true],
    ['double-token-network-rounded', true],
    ['token', false],
    ['NFT', false],
    ['history', false],
  ])('%s draws the second picture: %p', (type, drawn) => {
    render(<Token testID="t" type={type} asset={{}} secondaryAsset={SECOND} size={40} />);
    expect(screen.queryByTestId(`t${TOKEN_SECONDARY_SUFFIX}`) !== null).toBe(drawn);
  });

  it('a double type without a second asset draws one picture', () => {
    render(<Token testID="t" type="double-token" asset={{}} size={40} />);
    expect(screen.queryByTestId(`t${TOKEN_SECONDARY_SUFFIX}`)).toBeNull();
  });

  it.each<TokenType>(['icon', 'icon-status'])('%s draws the named icon in its colour on its background', (type) => {
    render(<Token testID="t" type={type} icon={IconNameEnum.Copy} iconColor="#123456" iconBackgroundColor="#ABCDEF" size={40} statusType="success" />);
    const disc = screen.getByTestId(`t${TOKEN_ICON_SUFFIX}`);
    expect(disc).toHaveStyle({ backgroundColor: '#ABCDEF', width: 40, height: 40, borderRadius: 20 });
    expect(iconNamed(disc, IconNameEnum.Copy).props).toMatchObject({ name: IconNameEnum.Copy, color: '#123456', size: 20 });
  });

  it('an icon type without a colour takes the theme icon colour, and a token type draws no icon disc', () => {
    render(<Token testID="t" type="icon" icon={IconNameEnum.Copy} size={40} />);
    expect(iconNamed(screen.getByTestId(`t${TOKEN_ICON_SUFFIX}`), IconNameEnum.Copy).props.color).toBe(lightColors.iconPrimary);
    screen.rerender(<Token testID="t" type="token" icon={IconNameEnum.Copy} size={40} />);
    expect(screen.queryByTestId(`t${TOKEN_ICON_SUFFIX}`)).toBeNull();
  });

  it.each<[TokenType, number]>([
    ['NFT', 10],
    ['logo', 10],
    ['double-token', 20],
    ['icon', 20],
    ['history', 20],
  ])('%s has a frame radius of %p at side 40', (type, radius) => {
    expect(getTokenMetrics(type, 40).frameRadius).toBe(radius);
  });
});
