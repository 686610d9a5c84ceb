/*
 * Guards the package's public surface: each listed name must be a run-time export of the root
 * index. The namespace import gathers the exports into one object, and the names are then looked
 * up in it one by one. An error thrown while the index loads fails the whole suite before a name
 * is checked.
 */
import * as designSystem from './index';

// The names feature screens import from the package root.
const PUBLIC_NAMES = [
  'SPACING', 'BORDER_RADIUS', 'ICON_SIZE', 'CONTAINER', 'LIGHT_COLORS', 'DARK_COLORS', 'Text', 'Divider',
  'getBaseStyle', 'getVariantStyle', 'getSizeStyle', 'ButtonLarge', 'ButtonSmall', 'DashedButton',
  'EmptyStateScreen', 'LoadingScreen', 'Loading', 'LoadingImages', 'Skeleton', 'AssetImage', 'TokenChainImage',
  'ErrorIllustration', 'ErrorLightIllustration', 'ErrorDarkIllustration', 'ProcessingIllustration',
  'SecurityIllustration', 'SecurityLightIllustration', 'SecurityDarkIllustration', 'VaultIllustration',
  'VaultLightIllustration', 'VaultDarkIllustration', 'MivraAlphaIllustration', 'NotConnectedIllustration',
  'Warning2Illustration', 'GasFuelIllustration',
  'Form', 'FormControl', 'FormLabel', 'FormErrorMessage', 'FormMessage', 'StepIndicator', 'InputAmount', 'NumericKeyboard',
  'AppBar', 'GlassNavButton', 'CustomStackNavigatorHeader', 'Toolbar', 'ShrinkingHeader',
  'ProcessingBottomSheet', 'NetworkFeeBottomSheet', 'SelectionSheet', 'IconContainer', 'SectionHeader',
  'UnknownContractCard', 'DEFAULT_WIDTH', 'DEFAULT_HEIGHT', 'InfoOutlineIcon', 'EmojiShockedIcon',
  'ArrowLeftIcon', 'ArrowRightGroupIcon', 'ArrowRightIcon', 'BackspaceIcon', 'BaseIcon', 'BscIcon', 'BuyIcon',
  'CheckmarkCircleIcon', 'CheckmarkIcon', 'CheckOutlineIcon', 'ChevronDownIcon', 'ChevronRightIcon',
  'ChevronUpDownIcon', 'ChevronUpIcon', 'CircledCurrencyIcon', 'ClockIcon', 'CloseIcon', 'CoinIcon', 'CopyIcon',
  'DownloadIcon', 'EthIcon', 'GiftIcon', 'InfoIcon', 'LockOpenIcon', 'MyriadLogoIcon', 'NotificationIcon',
  'PendingOutlineIcon', 'PlusIcon', 'RulesIcon', 'ShareIcon', 'UnlockIcon', 'UsersIcon', 'WarningOutlineIcon',
] as const;

describe('the package index', () => {
  // One test per name, so a failure says which export is gone.
  it.each(PUBLIC_NAMES)('exposes %s', (name) => {
    // A missing export reads as undefined. The check runs one way: an export absent from the list
    // goes unnoticed, and types cannot be listed because they have no run-time value.
    expect(designSystem[name]).toBeDefined();
  });
});
