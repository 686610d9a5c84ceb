import { BADGE_MARKS, type BadgeMarkName } from '../badges/registry';
import { CHAIN_MARKS, type ChainMarkName } from './chainMarks';
import type { IconGlyphComponent } from './glyph';
import { INTERFACE_GLYPHS, type InterfaceGlyphName } from './interfaceGlyphs';

export type IconName = InterfaceGlyphName | ChainMarkName | BadgeMarkName;

/** Every glyph the kit draws by name; names are unique across the families. */
export const ICON_REGISTRY: Readonly<Record<IconName, IconGlyphComponent>> = {
  ...INTERFACE_GLYPHS,
  ...CHAIN_MARKS,
  ...BADGE_MARKS,
};

export const ICON_NAMES: readonly IconName[] = [
  ...(Object.keys(INTERFACE_GLYPHS) as InterfaceGlyphName[]),
  ...(Object.keys(CHAIN_MARKS) as ChainMarkName[]),
  ...(Object.keys(BADGE_MARKS) as BadgeMarkName[]),
];

export function isIconName(name: string): name is IconName {
  return Object.hasOwn(ICON_REGISTRY, name);
}

/** The glyph registered under `name`, or undefined for a name the kit does not know. */
export function getIconComponent(name: string): IconGlyphComponent | undefined {
  return isIconName(name) ? ICON_REGISTRY[name] : undefined;
}
