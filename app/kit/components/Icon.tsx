/*
 * Draws a tinted image from a fixed set of bundled icons, either in a plain view or in a touchable
 * one. Both components build the image style through one shared hook and pass their remaining
 * props to the wrapper.
 */
import {
  Image,
  type ImageStyle,
  type StyleProp,
  TouchableOpacity,
  type TouchableOpacityProps,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { $styles, themeAccessor } from '@/app/kit/theme';

/**
 * Metro resolves `require` at build time, so each path must be a literal string. The keys become
 * the accepted icon names.
 */
export const iconRegistry = {
  back: require('@/assets/icons/back.png'),
  bell: require('@/assets/icons/bell.png'),
  caretLeft: require('@/assets/icons/caret-left.png'),
  caretRight: require('@/assets/icons/caret-right.png'),
  check: require('@/assets/icons/check.png'),
  hidden: require('@/assets/icons/hidden.png'),
  ladybug: require('@/assets/icons/ladybug.png'),
  lock: require('@/assets/icons/lock.png'),
  menu: require('@/assets/icons/menu.png'),
  more: require('@/assets/icons/more.png'),
  settings: require('@/assets/icons/settings.png'),
  view: require('@/assets/icons/view.png'),
  x: require('@/assets/icons/x.png'),
};

export type IconTypes = keyof typeof iconRegistry;

interface BaseIconProps {
  icon: IconTypes;
  /** Tint of the image; the theme's text colour by default. */
  color?: string;
  /** Width and height; the image's own size when absent. */
  size?: number;
  /**
   * Goes to the image; `containerStyle` goes to the wrapper around it.
   */
  style?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

export type IconProps = BaseIconProps & Omit<ViewProps, 'style'>;
export type PressableIconProps = BaseIconProps & Omit<TouchableOpacityProps, 'style'>;

function useIconImageStyle({ color, size, style }: BaseIconProps): StyleProp<ImageStyle> {
  const { theme } = themeAccessor();
  // Later entries win, so `style` can override the tint and the size. Without a size the second
  // entry is `false`, which React Native skips; a size of 0 still applies.
  return [
    { resizeMode: 'contain', tintColor: color ?? theme.colors.text },
    size !== undefined && { width: size, height: size },
    style,
  ];
}

export function Icon(props: IconProps) {
  const { icon, color, size, style, containerStyle, ...viewProps } = props;
  const $imageStyle = useIconImageStyle({ icon, color, size, style });
  return (
    <View {...viewProps} style={containerStyle}>
      <Image style={$imageStyle} source={iconRegistry[icon]} />
    </View>
  );
}

/**
 * `containerStyle` comes after the shared touch area style, so a caller can override it.
 */
export function PressableIcon(props: PressableIconProps) {
  const { icon, color, size, style, containerStyle, ...pressableProps } = props;
  const $imageStyle = useIconImageStyle({ icon, color, size, style });
  return (
    <TouchableOpacity {...pressableProps} style={[$styles.touchArea, containerStyle]}>
      <Image style={$imageStyle} source={iconRegistry[icon]} />
    </TouchableOpacity>
  );
}
