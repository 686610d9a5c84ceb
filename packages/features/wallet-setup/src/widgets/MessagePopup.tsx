/*
 * Two small presentational pieces without state of their own: a popup whose visibility follows its
 * message, and a pencil icon. The caller owns the message, so pressing the button reports through
 * a callback and the popup goes away once the caller passes null.
 */
import Svg, { Path } from 'react-native-svg';

import { PopupModal, Typography, useTheme } from '@mivrawallet/ui-3';

export type MessagePopupProps = {
  /**
   * Null hides the popup; an empty text still shows it, with an empty body.
   */
  readonly message: string | null;
  /**
   * Also the accessibility label when given; otherwise the message is.
   */
  readonly title?: string;
  readonly okLabel: string;
  /**
   * Called by the button and by the modal's own close request alike.
   */
  readonly onClose: () => void;
  readonly testID?: string;
};

/** A message with one button; shown while there is a message. */
export function MessagePopup({ message, title, okLabel, onClose, testID }: MessagePopupProps) {
  const { colors } = useTheme();
  return (
    <PopupModal
      visible={message !== null}
      onClose={onClose}
      title={title}
      showCloseButton={false}
      autoHeight
      primaryButtonTitle={okLabel}
      onPrimaryPress={onClose}
      accessibilityLabel={title ?? message ?? undefined}
      testID={testID}
    >
      <Typography type="Paragraph" variant="Body" color={colors.label.secondary} style={{ textAlign: 'center' }}>
        {message ?? ''}
      </Typography>
    </PopupModal>
  );
}

/** The pencil of the edit-profile control, one filled path on a 20 by 20 box. */
export function EditProfileGlyph({ size = 20, color }: { readonly size?: number; readonly color: string }) {
  // The path's coordinates stay on the 20 by 20 box and `size` scales the result, so a size of 40
  // draws it twice as large.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path
        fill={color}
        d="M13.6 2.6a2 2 0 0 1 2.8 0l1 1a2 2 0 0 1 0 2.8l-9.7 9.7a1 1 0 0 1-.46.26l-3.75 1a.75.75 0 0 1-.92-.92l1-3.75a1 1 0 0 1 .26-.46zm-.7 2.5-7.9 7.9-.55 2.05 2.05-.55 7.9-7.9z"
      />
    </Svg>
  );
}
