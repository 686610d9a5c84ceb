import { registerBlockchainSlugOverride } from '@mivrawallet/wallet-sdk';
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CHAIN_ICONS, EthereumChainIcon } from './chainIcons';
import * as glyphs from './glyphs';
import { Icon } from './Icon';
import { getNetworkIcon, getNetworkIconByChainId } from './networkIcons';
import { ICON_CATEGORIES, ICON_REGISTRY, IconNameEnum } from './registry';

// Colours reach the native drawing already parsed: ARGB in a payload.
const argb = (hex: string) => ({ type: 0, payload: (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0 });

function shapesOf(canvas: ReactTestInstance): ReactTestInstance[] {
  return canvas.findAll((node) => String(node.type) === 'RNSVGPath');
}

afterEach(() => registerBlockchainSlugOverride(null));

describe('Icon', () => {
  it('draws nothing, without an error, for a name with nothing registered', () => {
    const { toJSON } = render(<Icon name="NoSuchGlyph" size={24} testID="icon" />);
    expect(toJSON()).toBeNull();
  });

  it('draws the named glyph in a square of the given size', () => {
    render(<Icon name={IconNameEnum.Search} size={32} testID="icon" />);
    const canvas = screen.getByTestId('icon');
    expect(canvas.props).toMatchObject({ bbWidth: 32, bbHeight: 32 });
  });

  it('gives width and height their own box, each over size on its side', () => {
    render(<Icon name="Tick" width={10} height={7} testID="tick" />);
    expect(screen.getByTestId('tick').props).toMatchObject({ bbWidth: 10, bbHeight: 7 });
    render(<Icon name="Tick" size={20} height={14} testID="mixed" />);
    expect(screen.getByTestId('mixed').props).toMatchObject({ bbWidth: 20, bbHeight: 14 });
  });

  it('draws in color, fully opaque, over a fill and a fillOpacity passed through', () => {
    render(<Icon name="StarSolid" size={24} color="#112233" fill="#FF0000" fillOpacity={0.2} testID="icon" />);
    const [shape] = shapesOf(screen.getByTestId('icon'));
    expect(shape?.props).toMatchObject({ fill: argb('#112233'), fillOpacity: 1 });
  });

  it('without color lets a passed fill reach the glyph, and adds no opacity of its own', () => {
    render(<Icon name="StarSolid" size={24} fill="#00FF00" fillOpacity={0.5} testID="passed" />);
    expect(shapesOf(screen.getByTestId('passed'))[0]?.props).toMatchObject({ fill: argb('#00FF00'), fillOpacity: 0.5 });
  });

  it('without color or fill keeps the glyph colours of its own', () => {
    render(
      <>
        <Icon name="MastercardLarge" size={24} testID="brand" />
        <Icon name="MastercardLarge" size={24} color="#123456" testID="tinted" />
      </>,
    );
    const fills = (id: string) =>
      screen
        .getByTestId(id)
        .findAll((node) => String(node.type) === 'RNSVGCircle')
        .map((node) => node.props.fill);
    expect(new Set(fills('brand').map((fill) => JSON.stringify(fill))).size).toBe(2);
    expect(fills('tinted')).toEqual([argb('#123456'), argb('#123456')]);
  });

  it('passes style and other drawing properties to the glyph', () => {
    render(<Icon name="Close" size={16} style={{ marginLeft: 4 }} accessibilityLabel="close" testID="icon" />);
    const canvas = screen.getByTestId('icon');
    expect(canvas.props.accessibilityLabel).toBe('close');
  });

  it.each(Object.keys(ICON_REGISTRY))('draws %s given a colour', (name) => {
    render(<Icon name={name} size={24} color="#445566" testID="icon" />);
    expect(screen.getByTestId('icon').type).toBe('RNSVGSvgView');
  });
});

describe('the icon set', () => {
  it('names every glyph by its export name, and every name has a glyph', () => {
    expect(Object.keys(IconNameEnum).sort()).toEqual(Object.keys(glyphs).sort());
    expect(Object.entries(IconNameEnum).filter(([member, value]) => member !== value)).toEqual([]);
  });

  it('lists every glyph in exactly one showcase category', () => {
    const listed = ICON_CATEGORIES.flatMap((category) => category.names);
    expect([...listed].sort()).toEqual(Object.keys(IconNameEnum).sort());
  });
});

describe('network icons', () => {
  it.each([['ETHEREUM'], ['Ethereum'], ['ethereum']])('finds the mark for %s whatever its case', (slug) => {
    expect(getNetworkIcon(slug)).toBe(EthereumChainIcon);
  });

  it.each([['unknownchain'], ['constructor'], ['toString']])('gives null for %s, which the set does not cover', (slug) => {
    expect(getNetworkIcon(slug)).toBeNull();
  });

  it.each(Object.entries(CHAIN_ICONS))('draws the %s mark in its own colours and in a given one', (_slug, ChainIcon) => {
    render(
      <>
        <ChainIcon width={20} height={20} testID="own" />
        <ChainIcon width={20} height={20} fill="#445566" testID="tinted" />
      </>,
    );
    const discFill = (id: string) => screen.getByTestId(id).findAll((node) => String(node.type) === 'RNSVGCircle')[0]?.props.fill;
    expect(discFill('tinted')).toEqual(argb('#445566'));
    expect(discFill('own')).not.toEqual(argb('#445566'));
  });

  it('finds a chain by coin type through its slug', () => {
    expect(getNetworkIconByChainId('60')).toBe(EthereumChainIcon);
    expect(getNetworkIconByChainId('501')).toBe(CHAIN_ICONS.solana);
  });

  it('asks the installed slug resolver first, and takes its slug in any case', () => {
    registerBlockchainSlugOverride((id) => (id === '999001' ? 'Ethereum' : undefined));
    expect(getNetworkIconByChainId('999001')).toBe(EthereumChainIcon);
  });

  it('gives null without touching the table when the id has no slug', () => {
    const hasOwn = jest.spyOn(Object, 'hasOwn');
    expect(getNetworkIconByChainId('no-such-chain')).toBeNull();
    expect(hasOwn).not.toHaveBeenCalledWith(CHAIN_ICONS, expect.anything());
    hasOwn.mockRestore();
  });
});
