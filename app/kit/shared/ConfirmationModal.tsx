import { Image, type ImageSource } from 'expo-image';
import { memo } from 'react';
import {
  type ImageStyle,
  Modal,
  Pressable,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Text } from '@/app/kit/components';
import { imagePlaceholderProps } from '@/app/kit/images';
import { colors, MIN_TOUCH_SIZE, spacing, themeAccessor, typography } from '@/app/kit/theme';

export interface ConfirmationModalProps {
  showAlert: boolean;
  title?: string;
  text?: string;
  confirmText?: string;
  cancelText?: string;
  showConfirm?: boolean;
  showCancel?: boolean;
  onConfirm?: () => void;
  onCancel?: () => void;
  /** A remote address or a registry picture, drawn under the message. */
  imageSource?: string | number | ImageSource;
  titleSize?: number;
  fontSizeMessage?: number;
}

// The system back action must not dismiss it: a confirmation or an error stays until the
// screen decides, and the screen only learns about a choice through the two buttons.
function ignoreBackAction() {}

export const ConfirmationModal = memo(function ConfirmationModal(props: ConfirmationModalProps) {
  const {
    showAlert,
    title,
    text,
    confirmText,
    cancelText,
    showConfirm,
    showCancel,
    onConfirm,
    onCancel,
    imageSource,
    titleSize = 20,
    fontSizeMessage = 16,
  } = props;
  const { theme } = themeAccessor();

  const source = typeof imageSource === 'string' ? { uri: imageSource } : imageSource;
  const name = title || text || 'Aviso';

  return (
    <Modal
      visible={showAlert}
      transparent
      animationType="fade"
      onRequestClose={ignoreBackAction}
      // The browser build passes this to its dialog element: a dialog needs a name.
      aria-label={name}
    >
      <View style={$overlay}>
        <View
          style={[$card, { backgroundColor: theme.colors.background }]}
          accessibilityViewIsModal
        >
          {!!title && (
            <Text
              text={title}
              style={[$title, { fontSize: titleSize, lineHeight: Math.round(titleSize * 1.3) }]}
            />
          )}
          {!!text && (
            <Text
              text={text}
              style={[
                $message,
                { fontSize: fontSizeMessage, lineHeight: Math.round(fontSizeMessage * 1.4) },
              ]}
            />
          )}
          {source !== undefined && source !== null && (
            <View style={$pictureBox}>
              <Image
                source={source}
                contentFit="scale-down"
                {...imagePlaceholderProps}
                style={$picture}
              />
            </View>
          )}
          {(showCancel || showConfirm) && (
            <View style={$buttons}>
              {showCancel && (
                <Pressable
                  style={[$button, { backgroundColor: colors.palette.neutral400 }]}
                  onPress={onCancel}
                  accessibilityRole="button"
                >
                  <Text text={cancelText} style={$buttonText} />
                </Pressable>
              )}
              {showConfirm && (
                <Pressable
                  style={[$button, { backgroundColor: colors.palette.goldGreen }]}
                  onPress={onConfirm}
                  accessibilityRole="button"
                >
                  <Text text={confirmText} style={$buttonText} />
                </Pressable>
              )}
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
});

const $overlay: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: 'rgba(0, 0, 0, 0.6)',
};

const $card: ViewStyle = {
  width: 320,
  maxWidth: '92%',
  borderRadius: 10,
  borderWidth: 1,
  borderColor: colors.palette.goldGreen,
  padding: spacing.lg,
  alignItems: 'stretch',
};

const $title: TextStyle = {
  fontFamily: typography.primary.bold,
  color: colors.palette.gold100,
  textAlign: 'center',
  marginBottom: spacing.sm,
};

const $message: TextStyle = {
  color: colors.palette.neutral100,
  textAlign: 'justify',
};

const $pictureBox: ViewStyle = {
  width: 200,
  height: 200,
  alignSelf: 'center',
  marginTop: spacing.md,
  backgroundColor: colors.palette.neutral100,
};

const $picture: ImageStyle = {
  width: '100%',
  height: '100%',
};

const $buttons: ViewStyle = {
  flexDirection: 'row',
  justifyContent: 'center',
  gap: spacing.md,
  marginTop: spacing.lg,
};

const $button: ViewStyle = {
  minWidth: 100,
  minHeight: MIN_TOUCH_SIZE,
  borderRadius: 5,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: spacing.xs,
  paddingVertical: spacing.xs,
};

const $buttonText: TextStyle = {
  fontFamily: typography.primary.bold,
  color: colors.palette.neutral900,
  textAlign: 'center',
};
