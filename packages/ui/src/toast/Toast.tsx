import { Pressable, View } from 'react-native';

import { NetworkGlow } from '../glow/NetworkGlow';
import { getGlowVariant } from '../glow/networkGlow';
import { useTouchable } from '../hooks';
import { Icon, IconNameEnum } from '../icon';
import { iconSize as iconSizes } from '../theme';
import { Token } from '../token/Token';
import { Typography } from '../typography';
import type { ToastEntry } from './toasterStore';
import { TOAST_CHEVRON_SIZE, TOAST_TOKEN_BOX, useToastPalette, useToastStyles } from './useToastStyles';

export type ToastProps = Pick<
  ToastEntry,
  'title' | 'description' | 'status' | 'token' | 'iconSize' | 'showChevron' | 'width' | 'invertTheme'
> & {
  readonly onPress?: () => void;
  readonly testID?: string;
};

/** One notice: its picture with the network's glow, its lines and a chevron. */
export function Toast({ title, description, status, token, iconSize, showChevron = true, width = 'auto', invertTheme = false, onPress, testID }: ToastProps) {
  const palette = useToastPalette(invertTheme);
  const styles = useToastStyles(palette, width);
  const { handlePressIn, handlePressOut, state } = useTouchable();
  const variant = getGlowVariant(token, status);
  const body = (
    <Pressable
      testID={testID}
      accessibilityRole="alert"
      onPress={onPress}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[styles.toast, state === 'pressed' ? { opacity: 0.9 } : null]}
    >
      {token !== undefined ? (
        <View style={styles.tokenBox}>
          <Token
            type={token.type}
            asset={token.asset}
            secondaryAsset={token.secondaryAsset}
            chain={token.chain}
            showNetwork={token.chain != null}
            icon={token.icon}
            iconColor={token.iconColor}
            iconBackgroundColor={token.iconBackgroundColor}
            statusType={token.statusType}
            size={iconSize ?? iconSizes.lg}
            testID={testID === undefined ? undefined : `${testID}-token`}
          />
        </View>
      ) : null}
      <View style={styles.texts}>
        {title !== undefined ? (
          <Typography variant="Subheader14" weight="SemiBold" style={styles.title} numberOfLines={2}>
            {title}
          </Typography>
        ) : null}
        {description !== undefined ? (
          <Typography variant="Body14" style={styles.description} numberOfLines={3}>
            {description}
          </Typography>
        ) : null}
      </View>
      {showChevron ? <Icon name={IconNameEnum.ChevronRight} size={TOAST_CHEVRON_SIZE} color={palette.text.secondary} /> : null}
    </Pressable>
  );
  if (variant === undefined) return body;
  return (
    <NetworkGlow variant={variant} borderRadius={16} testID={testID === undefined ? undefined : `${testID}-glow`}>
      {body}
    </NetworkGlow>
  );
}
Toast.displayName = 'Toast';

export { TOAST_TOKEN_BOX as tokenSize, TOAST_CHEVRON_SIZE as chevronSize };
