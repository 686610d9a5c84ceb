/*
 * Shows the design-system package's icons, form parts, loading and empty states, headers and
 * bottom sheets, coloured from the UI kit's theme. The section body reads the gallery mode once
 * and passes it to the parts that put it in their test IDs; colours come from `useTheme` instead,
 * so mode and theme reach the parts by separate routes. State and sheet refs stay inside the part
 * that uses them, so each column opens its own sheets and keeps its own selection.
 */
import {
  AppBar,
  ArrowLeftIcon,
  ArrowRightGroupIcon,
  BaseIcon,
  BscIcon,
  ButtonLarge,
  ButtonSmall,
  CheckOutlineIcon,
  ChevronDownIcon,
  ChevronRightIcon,
  ChevronUpDownIcon,
  CircledCurrencyIcon,
  ClockIcon,
  CoinIcon,
  CopyIcon,
  DashedButton,
  Divider,
  EmptyStateScreen,
  ErrorIllustration,
  EthIcon,
  Form,
  FormControl,
  FormErrorMessage,
  FormLabel,
  FormMessage,
  GiftIcon,
  GlassNavButton,
  IconContainer,
  InfoIcon,
  InputAmount,
  Loading,
  MyriadLogoIcon,
  NetworkFeeBottomSheet,
  ProcessingBottomSheet,
  ProcessingIllustration,
  SectionHeader,
  SecurityIllustration,
  SelectionSheet,
  Skeleton,
  StepIndicator,
  Text,
  UsersIcon,
  VaultIllustration,
  WarningOutlineIcon,
  getBaseStyle,
  getSizeStyle,
  getVariantStyle,
  type SheetHandle,
} from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';
import { useContext, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { GallerySection } from '../GalleryFrame';
import { GalleryModeContext, GalleryRow } from '../GalleryRow';

/**
 * `id` identifies a network in the selection sheet and `name` is what the reader sees, so ids must
 * be unique while names are free to change.
 */
type Network = { readonly id: string; readonly name: string };
const NETWORKS: readonly Network[] = [
  { id: 'eth', name: 'Ethereum' },
  { id: 'sol', name: 'Solana' },
  { id: 'ton', name: 'TON' },
];

function Icons() {
  const { colors } = useTheme();
  // The neutral tint for most of the icons. The success and error colours go to the check and the
  // warning, and the four icons at the end of the row are passed no colour.
  const tint = colors.iconPrimary;
  return (
    <GalleryRow label="Icons">
      <ArrowLeftIcon width={24} height={24} color={tint} />
      <ArrowRightGroupIcon color={tint} />
      <ChevronRightIcon width={20} height={20} color={colors.iconSecondary} />
      <ChevronUpDownIcon width={24} height={24} color={tint} />
      <ChevronDownIcon color={tint} />
      <CheckOutlineIcon width={20} height={20} color={colors.successMain} />
      <CircledCurrencyIcon width={24} height={24} color={tint} />
      <ClockIcon color={tint} />
      <CoinIcon width={24} height={24} color={tint} />
      <CopyIcon width={24} height={24} color={tint} />
      <GiftIcon width={24} height={24} color={tint} />
      <InfoIcon width={24} height={24} color={tint} />
      <UsersIcon width={24} height={24} color={tint} />
      <WarningOutlineIcon width={24} height={24} color={colors.errorMain} />
      <BaseIcon width={24} height={24} />
      <BscIcon width={24} height={24} />
      <EthIcon width={24} height={24} />
      <MyriadLogoIcon width={24} height={24} />
    </GalleryRow>
  );
}

/**
 * Builds a text field by hand from the package's style helpers, instead of using a finished input
 * component, to show how the pieces combine. The message parts are always rendered, so the error
 * stays in view whatever is typed.
 */
function Fields() {
  const { colors, radii } = useTheme();
  // Three layers make up the field: shared base, outline variant, large size. They are applied in
  // that order to both container and input, and in a style array a later entry wins, so the size
  // can override the variant and the variant the base.
  const base = getBaseStyle(colors, radii);
  const outline = getVariantStyle(colors).outline;
  const large = getSizeStyle().large;
  // Holds the text typed into the recipient field. The `InputAmount` further down is fixed at 12.5
  // and doesn't read it.
  const [amount, setAmount] = useState('');
  return (
    <GalleryRow label="Fields, form parts and divider" layout="stack">
      <Form>
        <FormControl>
          <FormLabel>Recipient</FormLabel>
          <View style={[base.container, outline.container, large.container]}>
            <TextInput value={amount} onChangeText={setAmount} placeholder="Address or name" style={[base.input, outline.input, large.input]} />
          </View>
          <FormErrorMessage>Enter a valid address</FormErrorMessage>
          <FormMessage>≈ $0.00</FormMessage>
        </FormControl>
      </Form>
      <InputAmount value="12.5" symbol="USDC" />
      <StepIndicator total={4} current={2} />
      <Divider />
      <Text variant="subtitle3">Subtitle 3</Text>
      <Text variant="caption2" color={colors.textSecondary}>
        Caption 2
      </Text>
    </GalleryRow>
  );
}

/**
 * One flag drives the first skeleton and the caption of the button beside it. The second skeleton
 * gets no flag and no content, only a 120 by 16 style, to show a bare placeholder bar.
 */
function States() {
  const { colors } = useTheme();
  // Starts true, so the page opens on the placeholder with the button reading "Show content"; one
  // press reveals the amount and turns the caption into "Show placeholder".
  const [loading, setLoading] = useState(true);
  return (
    <>
      <GalleryRow label="Empty and loading screens" layout="stack">
        <EmptyStateScreen value="No rewards yet" cta={{ label: 'Explore pools', onPress: () => undefined, testID: 'explore-button' }} />
        <View style={styles.loading}>
          <Loading />
        </View>
      </GalleryRow>
      <GalleryRow label="Skeleton">
        <Skeleton isLoading={loading}>
          <Text variant="subtitle3">1,234.56 USDC</Text>
        </Skeleton>
        <Skeleton style={styles.bar} />
        <ButtonSmall title={loading ? 'Show content' : 'Show placeholder'} onPress={() => setLoading((value) => !value)} />
      </GalleryRow>
      <GalleryRow label="Illustrations">
        <ErrorIllustration width={80} height={80} />
        <SecurityIllustration width={80} height={80} />
        <VaultIllustration width={80} height={80} />
        <ProcessingIllustration width={80} height={80} />
        <IconContainer backgroundColor={colors.successBackground}>
          <CheckOutlineIcon width={20} height={20} color={colors.successMain} />
        </IconContainer>
      </GalleryRow>
    </>
  );
}

/**
 * The first bar fills both ends, with a back arrow and a glass button, and the second hides the
 * arrow, so the title can be compared with and without neighbours. `mode` goes into the test ID
 * alone; it doesn't affect the look.
 */
function Headers({ mode }: { mode: string }) {
  return (
    <GalleryRow label="App bar and glass button" layout="stack">
      <AppBar title="Send" onBackPress={() => undefined} rightButton={<GlassNavButton icon="Close" accessibilityLabel="Close" />} />
      <AppBar title="No back arrow" hideBackButton />
      <View style={styles.strip}>
        <GlassNavButton icon="Settings" accessibilityLabel="Settings" testID={`ds-glass-${mode}`} />
        <DashedButton title="Add wallet" onPress={() => undefined} fullWidth={false} />
      </View>
    </GalleryRow>
  );
}

/**
 * The three sheets are mounted from the start and opened through their refs, so the buttons only
 * call `present()` and no open flag is kept here. The network chosen in the selection sheet comes
 * back through `onSelect`, and both the button's title and the sheet's selected item follow it.
 */
function Sheets({ mode }: { mode: string }) {
  // Each ref is null until its sheet has mounted, which is why the calls use `?.`: a press before
  // then does nothing instead of throwing.
  const processing = useRef<SheetHandle>(null);
  const fees = useRef<SheetHandle>(null);
  const selection = useRef<SheetHandle>(null);
  // Indexing an array can give undefined, so the fallback keeps the state a real `Network` even if
  // the list were emptied. With the list as it is, Ethereum is selected first.
  const [network, setNetwork] = useState<Network>(NETWORKS[0] ?? { id: 'eth', name: 'Ethereum' });
  return (
    <GalleryRow label="Sheets" layout="stack">
      <SectionHeader title="Bottom sheets" />
      <View style={styles.strip}>
        <ButtonSmall title="Processing" onPress={() => processing.current?.present()} />
        <ButtonSmall title="Network fees" onPress={() => fees.current?.present()} />
        <ButtonSmall title={`Network: ${network.name}`} testID={`ds-open-selection-${mode}`} onPress={() => selection.current?.present()} />
      </View>
      <View style={styles.stage}>
        <ProcessingBottomSheet
          ref={processing}
          title="Sending"
          description="This can take a minute."
          errorText="The network is busy. Try again."
          errorIcon={<WarningOutlineIcon width={20} height={20} color="#E5484D" />}
          primaryButtonLabel="Close"
          onPrimaryPress={() => processing.current?.dismiss()}
        />
        <NetworkFeeBottomSheet ref={fees} />
        <SelectionSheet<Network>
          ref={selection}
          title="Network"
          items={NETWORKS}
          keyExtractor={(item) => item.id}
          renderItem={(item) => <Text variant="subtitle3">{item.name}</Text>}
          selectedItem={network}
          onSelect={setNetwork}
          testID={`ds-selection-${mode}`}
        />
      </View>
      <ButtonLarge label="Large button, label form" onClick={() => undefined} />
    </GalleryRow>
  );
}

/**
 * The mode is needed in the test IDs because this body is mounted in both columns;
 * "ds-selection-light" and "ds-selection-dark" would otherwise be one ID found twice.
 */
function DesignSystemSectionBody() {
  const mode = useContext(GalleryModeContext);
  return (
    <View testID={`ui-design-system-section-${mode}`} style={styles.stack}>
      <Icons />
      <Fields />
      <States />
      <Headers mode={mode} />
      <Sheets mode={mode} />
    </View>
  );
}

export const DesignSystemSection: GallerySection = {
  title: 'Design system',
  Section: DesignSystemSectionBody,
};

/**
 * `stage` gives the sheets a box of fixed height: children positioned absolutely are placed
 * against it, and whatever reaches beyond its 520 is clipped.
 */
const styles = StyleSheet.create({
  stack: { gap: 16 },
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  stage: { height: 520, overflow: 'hidden', position: 'relative' },
  loading: { height: 64, alignItems: 'center', justifyContent: 'center' },
  bar: { width: 120, height: 16 },
});
