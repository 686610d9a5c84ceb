import { Circle, Path } from 'react-native-svg';

import { brandMark, GLYPH_GRID, type GlyphComponent, makeGlyph } from './glyph';

// Chain marks: a disc in the chain's colour with its sign drawn on it. Given a colour, a mark turns
// one colour with its sign cut out, like every other glyph.

const SIGN_ON_DISC = '#FFFFFF';

function chainIcon(name: string, disc: string, sign: string, signColor = SIGN_ON_DISC): GlyphComponent {
  return makeGlyph(name, {
    draw: (paint) =>
      brandMark(
        paint,
        GLYPH_GRID,
        (fill, mask) => <Circle cx={12} cy={12} r={12} fill={fill} fillOpacity={paint.opacity} mask={mask} />,
        disc,
        (fill) => <Path d={sign} fill={fill} fillRule="evenodd" />,
        signColor,
      ),
  });
}

export const BitcoinChainIcon = chainIcon(
  'BitcoinChainIcon',
  '#F7931A',
  'M9 6h4.6c2 0 3.3 1 3.3 2.7 0 1-.6 1.8-1.4 2.1 1.2.3 2 1.2 2 2.5 0 1.9-1.4 3-3.6 3H9ZM11.3 8v2.8h2c.9 0 1.4-.5 1.4-1.4S14.2 8 13.3 8ZM11.3 12.7V15.2h2.4c1 0 1.5-.5 1.5-1.3s-.5-1.2-1.5-1.2ZM10.3 4.5h1.4v2h-1.4ZM13 4.5h1.4v2H13ZM10.3 17.5h1.4v2h-1.4ZM13 17.5h1.4v2H13Z',
);
export const EthereumChainIcon = chainIcon('EthereumChainIcon', '#627EEA', 'M12 3.5l5.2 8.6L12 15.2l-5.2-3.1ZM12 16.3l5.2-3.1L12 20.5l-5.2-7.3Z');
export const SolanaChainIcon = chainIcon(
  'SolanaChainIcon',
  '#14151A',
  'M8.2 7h9.3l-1.7 1.8H6.5ZM6.5 11.1h9.3l1.7 1.8H8.2ZM8.2 15.2h9.3l-1.7 1.8H6.5Z',
  '#14F195',
);
export const TronChainIcon = chainIcon('TronChainIcon', '#EB0029', 'M5.5 6.5l13 3.2-6.7 8.8ZM8 8.6l3.6 7.2.6-5.4Z');
export const SmartChainIcon = chainIcon(
  'SmartChainIcon',
  '#F0B90B',
  'M12 5.5l2.2 2.2L12 9.9 9.8 7.7ZM7.7 9.8l2.2 2.2-2.2 2.2L5.5 12ZM16.3 9.8l2.2 2.2-2.2 2.2-2.2-2.2ZM12 10.1l1.9 1.9L12 13.9 10.1 12ZM12 14.1l2.2 2.2L12 18.5l-2.2-2.2Z',
);
export const PolygonChainIcon = chainIcon(
  'PolygonChainIcon',
  '#8247E5',
  'M9 8.2l3 1.7v3.5l-1.6.9V11l-1.4-.8-1.4.8v2.4l1.4.8 1.4-.8 1.6.9-3 1.7-3-1.7V9.9ZM15 8.2l3 1.7v4.2l-3 1.7-3-1.7 1.6-.9 1.4.8 1.4-.8V11l-1.4-.8-1.4.8-1.6-.9Z',
);
export const BaseChainIcon = chainIcon('BaseChainIcon', '#0052FF', 'M12 18.5a6.5 6.5 0 1 0-6.4-7.5H14v2H5.6a6.5 6.5 0 0 0 6.4 5.5Z');
export const ArbitrumChainIcon = chainIcon('ArbitrumChainIcon', '#213147', 'M12 4.5l6.5 3.7v7.6L12 19.5l-6.5-3.7V8.2ZM11.2 8.5h1.8l3.2 8-1.6.9-2.6-6.5-2.6 6.5-1.6-.9Z', '#28A0F0');
export const OptimismChainIcon = chainIcon(
  'OptimismChainIcon',
  '#FF0420',
  'M8.7 15.4c-1.8 0-2.9-1.2-2.6-3.1.3-2.2 1.8-3.7 3.8-3.7 1.8 0 2.9 1.2 2.6 3.1-.3 2.2-1.8 3.7-3.8 3.7ZM8.9 13.8c.9 0 1.6-.8 1.8-2 .2-1.1-.3-1.7-1-1.7-.9 0-1.6.8-1.8 2-.2 1.1.3 1.7 1 1.7ZM13.1 15.3l1.4-6.6h2.9c1.5 0 2.3.8 2 2.1-.3 1.4-1.4 2.2-2.9 2.2h-1.3l-.5 2.3ZM15.6 11.6h1.1c.6 0 1-.3 1.1-.8.1-.5-.2-.7-.7-.7h-1.1Z',
);
export const AvalancheChainIcon = chainIcon('AvalancheChainIcon', '#E84142', 'M10.8 6.2c.5-.9 1.9-.9 2.4 0l5.2 9.5c.5.9-.2 1.8-1.2 1.8h-2.9l-3.5-6.4ZM9 12.3l2.6 4.7c.2.3 0 .5-.3.5H6.9c-1 0-1.6-.9-1.2-1.8Z');
export const TonChainIcon = chainIcon('TonChainIcon', '#0098EA', 'M7 7h10c.9 0 1.4 1 1 1.7l-5.1 9a1 1 0 0 1-1.8 0L6 8.7C5.6 8 6.1 7 7 7ZM11.2 8.7H7.9l3.3 6ZM12.8 8.7v6l3.3-6Z');
export const SuiChainIcon = chainIcon('SuiChainIcon', '#4DA2FF', 'M12 4.5c2.6 3.2 5 6.2 5 9.1a5 5 0 0 1-10 0c0-2.9 2.4-5.9 5-9.1ZM12 7.4c-1.9 2.4-3.3 4.4-3.3 6.2a3.3 3.3 0 0 0 6.6 0c0-1.8-1.4-3.8-3.3-6.2Z');
export const AptosChainIcon = chainIcon('AptosChainIcon', '#0B0F14', 'M5.6 9h12.8v1.6H5.6ZM5.3 12h13.4v1.6H5.3ZM5.6 15h12.8v1.6H5.6ZM8.5 6h7a6.5 6.5 0 0 1 2 1.6h-11a6.5 6.5 0 0 1 2-1.6Z');
export const CosmosChainIcon = chainIcon('CosmosChainIcon', '#2E3148', 'M12 9.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5ZM12 4.5c1.3 0 2.3 3.4 2.3 7.5s-1 7.5-2.3 7.5-2.3-3.4-2.3-7.5 1-7.5 2.3-7.5ZM12 6c-.5 0-1.1 2.7-1.1 6s.6 6 1.1 6 1.1-2.7 1.1-6-.6-6-1.1-6Z');
export const DogecoinChainIcon = chainIcon('DogecoinChainIcon', '#C2A633', 'M8.5 6.5h3.8c3.2 0 5.2 2.2 5.2 5.5s-2 5.5-5.2 5.5H8.5ZM10.8 8.6v6.8h1.5c1.8 0 2.9-1.3 2.9-3.4s-1.1-3.4-2.9-3.4ZM7 11.2h5.5v1.6H7Z');
export const LitecoinChainIcon = chainIcon('LitecoinChainIcon', '#345D9D', 'M10.3 5.5h2.4l-1.2 5.2 2-.8-.4 1.7-2 .8-.8 3.4h6.4l-.5 2.2H7.3l1.1-4.8-1.6.6.4-1.6 1.6-.7Z');
export const XrpChainIcon = chainIcon('XrpChainIcon', '#23292F', 'M6.2 6.5h2.2l2.3 2.3a1.8 1.8 0 0 0 2.6 0l2.3-2.3h2.2l-3.6 3.6a3.3 3.3 0 0 1-4.7 0ZM6.2 17.5h2.2l2.3-2.3a1.8 1.8 0 0 1 2.6 0l2.3 2.3h2.2l-3.6-3.6a3.3 3.3 0 0 0-4.7 0Z');
export const CardanoChainIcon = chainIcon('CardanoChainIcon', '#0033AD', 'M12 8.4a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4ZM12 13.2a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4ZM9.2 10a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4ZM14.8 10a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4ZM9.2 11.6a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4ZM14.8 11.6a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4ZM12 5a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6ZM12 17.4a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6Z');
export const HyperEvmChainIcon = chainIcon('HyperEvmChainIcon', '#072723', 'M5.5 12.5c1.6-3.5 3.6-3.5 5.2-.2 1.4 3 3.3 3 4.8-.3 1-2.2 2.4-2.6 3-1.6v1.8c-.6-.6-1.4-.2-1.9.8-1.9 4-4.9 4-6.5.4-1-2.2-2.2-2.2-3.2-.1Z', '#97FCE4');

/** Lower-case chain slug to the chain's mark. */
export const CHAIN_ICONS: Readonly<Record<string, GlyphComponent>> = {
  bitcoin: BitcoinChainIcon,
  ethereum: EthereumChainIcon,
  solana: SolanaChainIcon,
  tron: TronChainIcon,
  smartchain: SmartChainIcon,
  polygon: PolygonChainIcon,
  base: BaseChainIcon,
  arbitrum: ArbitrumChainIcon,
  optimism: OptimismChainIcon,
  avalanchec: AvalancheChainIcon,
  ton: TonChainIcon,
  sui: SuiChainIcon,
  aptos: AptosChainIcon,
  cosmos: CosmosChainIcon,
  doge: DogecoinChainIcon,
  litecoin: LitecoinChainIcon,
  ripple: XrpChainIcon,
  cardano: CardanoChainIcon,
  hyperevm: HyperEvmChainIcon,
};
