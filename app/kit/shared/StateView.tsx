import { Image, type ImageSource } from 'expo-image';
import {
  type ImageStyle,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { Button, Text } from '@/app/kit/components';
import { imagePlaceholderProps } from '@/app/kit/images';
import { themeAccessor } from '@/app/kit/theme';

interface StateViewProps {
  picture: ImageSource | number;
  title?: string;
  text: string;
  buttonText: string;
  onAction?: () => void;
}

/** The mascot, a message and one way on: the common body of the success and failure views. */
export function StateView({ picture, title, text, buttonText, onAction }: StateViewProps) {
  const { theme } = themeAccessor();
  const { width } = useWindowDimensions();
  const side = Math.round(width * 0.85);

  return (
    <View style={[$container, { backgroundColor: theme.colors.background }]}>
      {title !== undefined ? <Text preset="heading" text={title} style={$centered} /> : null}
      <Image
        source={picture}
        contentFit="contain"
        {...imagePlaceholderProps}
        style={[title !== undefined ? $pictureUnderTitle : $picture, { width: side, height: side }]}
      />
      <Text preset="custom100" text={text} style={$centered} />
      {onAction ? (
        <Button preset="reversed" text={buttonText} onPress={onAction} style={$button} />
      ) : null}
    </View>
  );
}

const $container: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  paddingHorizontal: 24,
  paddingTop: 24,
};

const $picture: ImageStyle = { marginBottom: 16 };
const $pictureUnderTitle: ImageStyle = { marginVertical: 16 };
const $centered: TextStyle = { textAlign: 'center' };
const $button: ViewStyle = { marginTop: 24, alignSelf: 'stretch' };
