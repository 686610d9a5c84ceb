import { type IconGlyphComponent, type IconGlyphShape, makeGlyph } from './glyph';

const line = (d: string): IconGlyphShape => ({ d, stroke: true });
const area = (d: string): IconGlyphShape => ({ d });

const CIRCLE_9 = 'M21 12a9 9 0 1 1-18 0a9 9 0 1 1 18 0Z';
const DOT = (x: number, y: number, r = 1.5): string => `M${x + r} ${y}a${r} ${r} 0 1 1-${2 * r} 0a${r} ${r} 0 1 1 ${2 * r} 0Z`;

// The general set, on a 24-point grid. Solid variants cut their inner mark out of the disc.
const SHAPES = {
  ArrowDown: [line('M12 4v16'), line('M6 14l6 6 6-6')],
  ArrowLeft: [line('M20 12H4'), line('M10 6l-6 6 6 6')],
  ArrowRight: [line('M4 12h16'), line('M14 6l6 6-6 6')],
  ArrowTopLeft: [line('M18 18L6 6'), line('M6 15V6h9')],
  ArrowUp: [line('M12 20V4'), line('M6 10l6-6 6 6')],
  Aster: [line('M12 3l8 17'), line('M12 3L4 20'), line('M7.5 13h9')],
  // Marks of card rarities, best first: a cut stone, a flame, a star with rays, an asterisk.
  Asterisk: [line('M12 4v16'), line('M5.1 8l13.8 8'), line('M5.1 16l13.8-8')],
  Backspace: [line('M9 5h11v14H9l-6-7Z'), line('M12 9l5 6'), line('M17 9l-5 6')],
  BoltFast: [area('M13.5 2L4 13.5h6.5L9 22l10-12h-6.5L13.5 2Z')],
  Calendar: [line('M4 6.5A1.5 1.5 0 0 1 5.5 5h13A1.5 1.5 0 0 1 20 6.5v12a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18.5Z'), line('M4 10h16'), line('M8 3v4'), line('M16 3v4')],
  CaretDown: [area('M6 9.5h12L12 16Z')],
  Check: [line('M5 12.5l4.5 4.5L19 7.5')],
  CheckSolid: [area(`${CIRCLE_9}M16.7 9.7l-1.4-1.4-4.8 4.8-2.3-2.3-1.4 1.4 3.7 3.7Z`)],
  ChevronDown: [line('M6 9l6 6 6-6')],
  ChevronLeft: [line('M15 6l-6 6 6 6')],
  ChevronRight: [line('M9 6l6 6-6 6')],
  Close: [line('M6 6l12 12'), line('M18 6L6 18')],
  CloseSolid: [
    area(`${CIRCLE_9}M8.5 9.9l2.1 2.1-2.1 2.1 1.4 1.4 2.1-2.1 2.1 2.1 1.4-1.4-2.1-2.1 2.1-2.1-1.4-1.4-2.1 2.1-2.1-2.1Z`),
  ],
  Coin: [line(CIRCLE_9), line('M12 7v10'), line('M15 9.5c-.5-1-1.6-1.5-3-1.5-1.7 0-3 .8-3 2s1.3 1.7 3 2 3 .8 3 2-1.3 2-3 2c-1.4 0-2.5-.5-3-1.5')],
  Copy: [line('M9 9h10v10H9Z'), line('M15 5H5v10')],
  Desktop: [line('M3 5h18v11H3Z'), line('M9 20h6'), line('M12 16v4')],
  Diamond: [area('M7 4h10l4 5-9 11L3 9Z'), line('M3 9h18'), line('M9.5 4L12 9l2.5-5'), line('M12 9v11')],
  Edit: [line('M4 20h4L19 9l-4-4L4 16Z'), line('M13 7l4 4')],
  ExternalLink: [line('M14 4h6v6'), line('M20 4l-9 9'), line('M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5')],
  Filter2: [line('M4 7h16'), line('M7 12h10'), line('M10 17h4')],
  Globe: [line(CIRCLE_9), line('M3 12h18'), line('M12 3c2.5 2.5 3.5 5.5 3.5 9s-1 6.5-3.5 9c-2.5-2.5-3.5-5.5-3.5-9s1-6.5 3.5-9Z')],
  Hot: [area('M12 2.5c.6 3.2 2.5 4.9 4.2 6.7C17.8 11 19 12.8 19 15.2 19 19 15.9 21.5 12 21.5S5 19 5 15.2c0-2.3 1.1-4 2.6-5.2.2 1.6.9 2.8 2.2 3.5C9.6 9.6 10.3 5.6 12 2.5Z')],
  Home: [line('M4 10.5L12 4l8 6.5V20h-5v-6h-6v6H4Z')],
  Hyperliquid: [area('M21 12c0 4.5-2.6 7-5.2 7-2.3 0-2.9-2.2-3.8-2.2s-1.6 2.2-3.9 2.2C5.4 19 3 16.5 3 12s2.4-7 5.1-7c2.3 0 3 2.2 3.9 2.2S13.5 5 15.8 5C18.4 5 21 7.5 21 12Z')],
  Inbox: [line('M4 13l2.5-8h11L20 13v6H4Z'), line('M4 13h4.5l1 2.5h5l1-2.5H20')],
  InfoOutline: [line(CIRCLE_9), line('M12 11v5'), area(DOT(12, 8, 1.2))],
  InfoSolid: [area(`${CIRCLE_9}M11 11v6h2v-6Z${DOT(12, 8, 1.2)}`)],
  Language: [line('M4 5h9'), line('M8.5 3v2'), line('M11 5c-1 4-3.5 7-7 9'), line('M6.5 8.5c1 2 2.7 3.7 5 4.5'), line('M13 21l4-9 4 9'), line('M14.5 18h5')],
  LockClose: [line('M5 11h14v9H5Z'), line('M8 11V8a4 4 0 0 1 8 0v3')],
  MenuHorizontal: [area(`${DOT(5, 12, 2)}${DOT(12, 12, 2)}${DOT(19, 12, 2)}`)],
  Minus: [line('M5 12h14')],
  Plus: [line('M12 5v14'), line('M5 12h14')],
  ProfileMulti: [line('M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7Z'), line('M2.5 20c.5-3.5 3-5.5 6.5-5.5s6 2 6.5 5.5'), line('M15.5 4.3a3.5 3.5 0 0 1 0 6.4'), line('M18 14.8c2 .8 3.2 2.6 3.5 5.2')],
  ProfileSingle: [line('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Z'), line('M4.5 20.5c.6-3.8 3.5-6 7.5-6s6.9 2.2 7.5 6')],
  QrCode: [line('M4 4h6v6H4Z'), line('M14 4h6v6h-6Z'), line('M4 14h6v6H4Z'), line('M14 14h2v2h-2Z'), line('M18 18h2v2h-2Z'), line('M18 14h2'), line('M14 20h2')],
  Refresh: [line('M20 12a8 8 0 1 1-2.3-5.7'), line('M20 4v4.5h-4.5')],
  Search: [line('M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14Z'), line('M16 16l4.5 4.5')],
  Star: [area('M12 2.5l2.9 6 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.2 1.3-6.6-4.9-4.6 6.6-.8Z')],
  StarRewards: [area('M12 6.5l1.8 3.7 4 .6-2.9 2.8.7 4-3.6-1.9-3.6 1.9.7-4-2.9-2.8 4-.6Z'), line('M12 2v2'), line('M12 20v2'), line('M2 12h2'), line('M20 12h2'), line('M4.9 4.9l1.4 1.4'), line('M17.7 17.7l1.4 1.4'), line('M4.9 19.1l1.4-1.4'), line('M17.7 6.3l1.4-1.4')],
  SwitchHorizontal: [line('M4 8h15'), line('M15 4l4 4-4 4'), line('M20 16H5'), line('M9 12l-4 4 4 4')],
  Trend: [line('M3 17l6-6 4 4 8-8'), line('M15 7h6v6')],
  Wallet: [line('M4 7.5A1.5 1.5 0 0 1 5.5 6H18v3'), line('M4 7.5V18a1.5 1.5 0 0 0 1.5 1.5H20V9H5.5A1.5 1.5 0 0 1 4 7.5Z'), area(DOT(16, 14.25, 1.25))],
  WalletConnect: [line('M5 10c3.9-3.8 10.1-3.8 14 0'), line('M3 13l3 3 3-3 3 3 3-3 3 3 3-3')],
  // Community marks, drawn on the same grid in one colour like every other glyph.
  Facebook: [line(CIRCLE_9), line('M15 8h-1.5A2.5 2.5 0 0 0 11 10.5V21'), line('M8.5 13h6')],
  Instagram: [line('M8 3h8a5 5 0 0 1 5 5v8a5 5 0 0 1-5 5H8a5 5 0 0 1-5-5V8a5 5 0 0 1 5-5Z'), line('M16 12a4 4 0 1 1-8 0a4 4 0 1 1 8 0Z'), area(DOT(17.2, 6.8, 1.1))],
  Reddit: [
    line('M4 14.5c0-3.3 3.6-6 8-6s8 2.7 8 6-3.6 6-8 6-8-2.7-8-6Z'),
    line('M12 8.5l1.5-5 4 1'),
    area(DOT(18.5, 4.8, 1.3)),
    area(DOT(9, 13.5, 1.2)),
    area(DOT(15, 13.5, 1.2)),
    line('M9.5 16.8c1.5 1 3.5 1 5 0'),
  ],
  Telegram: [line('M21 4L3 11.2l6.4 2.4L12 20.5l3.2-4.2 4.3 3.2Z'), line('M9.4 13.6L21 4')],
  Threads: [line('M17.5 8C16.5 5.6 14.6 4.5 12 4.5c-4.2 0-7 3-7 7.5s2.8 7.5 7 7.5c3.7 0 6.3-2.1 6.3-5.2 0-2.7-2.1-4.3-5.1-4.3-2.1 0-3.6 1.1-3.6 2.6s1.2 2.6 2.8 2.6c2.7 0 3.8-2.2 3.6-5.4')],
  TikTok: [line('M14 3.5v11.8a3.7 3.7 0 1 1-3.7-3.7'), line('M14 3.5c.5 2.7 2.5 4.4 5.5 4.6')],
  XTwitter: [line('M4.5 4h4l11 16h-4Z'), line('M19.5 4l-6.2 7.1'), line('M10.7 12.9L4.5 20')],
  Youtube: [area('M5 5.5h14A3 3 0 0 1 22 8.5v7a3 3 0 0 1-3 3H5a3 3 0 0 1-3-3v-7a3 3 0 0 1 3-3ZM10 9v6l5.2-3Z')],
} as const satisfies Record<string, readonly IconGlyphShape[]>;

export type InterfaceGlyphName = keyof typeof SHAPES;

export const INTERFACE_GLYPHS: Readonly<Record<InterfaceGlyphName, IconGlyphComponent>> = Object.fromEntries(
  Object.entries(SHAPES).map(([name, shapes]) => [name, makeGlyph(name, shapes)]),
) as Record<InterfaceGlyphName, IconGlyphComponent>;
