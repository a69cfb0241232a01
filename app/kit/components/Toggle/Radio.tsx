/*
 * Supplies the shared toggle with a round input holding a dot. The toggle handles presses, label
 * and accessibility; the input maps the flags it receives to colours and fades the dot together
 * with its fill, so an off radio shows its outer ring alone. A radio knows nothing of its
 * neighbours, which leaves choosing one of several to the screen.
 */
import { Animated, View, type ViewStyle } from 'react-native';

import { $styles, themeAccessor } from '@/app/kit/theme';

import { toggleLook } from './looks';
import { type BaseToggleInputProps, Toggle, type ToggleProps, useToggleFade } from './Toggle';

export type RadioToggleProps = Omit<ToggleProps, 'ToggleInput'>;

export function Radio(props: RadioToggleProps) {
  // The toggle negates the value on a press, so pressing a radio that is on asks for false; the
  // screen decides what to do with that.
  return <Toggle accessibilityRole="radio" {...props} ToggleInput={RadioInput} />;
}

function RadioInput(props: BaseToggleInputProps) {
  const { on, status, disabled, outerStyle, innerStyle, detailStyle } = props;
  const { theme } = themeAccessor();
  const opacity = useToggleFade(on);
  const look = toggleLook(theme, { on, disabled, status });

  return (
    <View
      style={[
        $inputOuter,
        { backgroundColor: look.outerFill, borderColor: look.border },
        outerStyle,
      ]}
    >
      <Animated.View
        style={[$styles.toggleInner, { backgroundColor: look.innerFill }, innerStyle, { opacity }]}
      >
        <View style={[$dot, { backgroundColor: look.detail }, detailStyle]} />
      </Animated.View>
    </View>
  );
}

/**
 * The radius of 12 is half the 24-point side, which turns the box into a circle.
 */
const $inputOuter: ViewStyle = {
  height: 24,
  width: 24,
  borderWidth: 2,
  alignItems: 'center',
  overflow: 'hidden',
  flexGrow: 0,
  flexShrink: 0,
  justifyContent: 'space-between',
  flexDirection: 'row',
  borderRadius: 12,
};

const $dot: ViewStyle = {
  width: 12,
  height: 12,
  borderRadius: 6,
};
