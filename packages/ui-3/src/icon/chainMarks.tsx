import { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { DEFAULT_GLYPH_SIZE, type IconGlyphComponent, type IconGlyphProps, GLYPH_VIEW_BOX } from './glyph';

/** A chain's own colours: the disc and the mark drawn on it. Chain marks ignore `fill`. */
type ChainArt = { readonly disc: string; readonly mark: string; readonly d: string };

const CHAIN_ART = {
  BnbSmartChain: {
    disc: '#F0B90B',
    mark: '#FFFFFF',
    d: 'M12 5.5l2 2-2 2-2-2ZM8 9.5l2 2-2 2-2-2ZM16 9.5l2 2-2 2-2-2ZM12 9.5l2 2-2 2-2-2ZM12 13.5l2 2-2 2-2-2Z',
  },
  Btc: {
    disc: '#F7931A',
    mark: '#FFFFFF',
    d: 'M9 6.5h4.2c1.8 0 2.9.9 2.9 2.3 0 1-.6 1.7-1.4 2 1.1.3 1.8 1.1 1.8 2.3 0 1.7-1.3 2.7-3.3 2.7H9v-2h1V8.5H9ZM12 8.5v2.6h1c.9 0 1.4-.5 1.4-1.3s-.5-1.3-1.4-1.3Zm0 4.4v2.9h1.2c1 0 1.6-.5 1.6-1.5s-.6-1.4-1.6-1.4ZM11 5h1.3v1.5H11ZM13 5h1.3v1.5H13ZM11 16.3h1.3V18H11ZM13 16.3h1.3V18H13Z',
  },
  Ethereum: {
    disc: '#627EEA',
    mark: '#FFFFFF',
    d: 'M12 4l4.5 7.6L12 14.3l-4.5-2.7ZM7.5 12.6L12 15.3l4.5-2.7L12 19Z',
  },
  Sol: {
    disc: '#000000',
    mark: '#14F195',
    d: 'M8.2 7h9.3l-1.7 2H6.5ZM6.5 11h9.3l1.7 2H8.2ZM8.2 15h9.3l-1.7 2H6.5Z',
  },
  Tron: {
    disc: '#EB0029',
    mark: '#FFFFFF',
    d: 'M6 6.5l12 2.4-5.6 9.6ZM8 8.2l3.8 8 .6-5.4ZM13.5 11l-.6 5.2 3.8-6.3Z',
  },
} as const satisfies Record<string, ChainArt>;

export type ChainMarkName = keyof typeof CHAIN_ART;

function makeChainMark(name: string, art: ChainArt): IconGlyphComponent {
  const Mark = memo(function ChainMark({
    width = DEFAULT_GLYPH_SIZE,
    height = DEFAULT_GLYPH_SIZE,
    fill: _fill,
    fillOpacity = 1,
    ...rest
  }: IconGlyphProps) {
    return (
      <Svg viewBox={GLYPH_VIEW_BOX} {...rest} width={width} height={height}>
        <Circle cx={12} cy={12} r={12} fill={art.disc} fillOpacity={fillOpacity} />
        <Path d={art.d} fill={art.mark} fillOpacity={fillOpacity} fillRule="evenodd" />
      </Svg>
    );
  });
  Mark.displayName = name;
  return Mark;
}

export const CHAIN_MARKS: Readonly<Record<ChainMarkName, IconGlyphComponent>> = {
  BnbSmartChain: makeChainMark('BnbSmartChain', CHAIN_ART.BnbSmartChain),
  Btc: makeChainMark('Btc', CHAIN_ART.Btc),
  Ethereum: makeChainMark('Ethereum', CHAIN_ART.Ethereum),
  Sol: makeChainMark('Sol', CHAIN_ART.Sol),
  Tron: makeChainMark('Tron', CHAIN_ART.Tron),
};
