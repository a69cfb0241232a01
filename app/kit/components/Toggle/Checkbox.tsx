/*
 * Draws a checkbox by handing the shared toggle an input component that already knows its icon.
 * The toggle works out the on, disabled and status values and passes them down; the input turns
 * them into colours with toggleLook and into an opacity with useToggleFade. The icon is bound in a
 * closure because the toggle passes no icon prop, and the bound components sit in a module-level
 * map that all checkboxes share.
 */
import type { ComponentType } from 'react';
import { Animated, Image, type ImageStyle, View, type ViewStyle } from 'react-native';

import { $styles, themeAccessor } from '@/app/kit/theme';

import { iconRegistry, type IconTypes } from '../Icon';
import { toggleLook } from './looks';
import { type BaseToggleInputProps, Toggle, type ToggleProps, useToggleFade } from './Toggle';

export interface CheckboxToggleProps extends Omit<ToggleProps, 'ToggleInput'> {
  /** Registry image drawn while on; "check" by default. */
  icon?: IconTypes;
}

export function Checkbox(props: CheckboxToggleProps) {
  const { icon = 'check', ...rest } = props;
  // A caller may override the role, but ToggleInput comes after the spread, so the icon's input
  // stays in place.
  return <Toggle accessibilityRole="checkbox" {...rest} ToggleInput={checkboxInputFor(icon)} />;
}

// One input component per icon, made once: a new component on every render would remount the
// input and cut its fade short.
const inputsByIcon = new Map<IconTypes, ComponentType<BaseToggleInputProps>>();

/**
 * A second call with "check" returns the component stored by the first. Another icon yields
 * another component type, so changing the icon of a mounted checkbox remounts its input and starts
 * its opacity afresh.
 */
function checkboxInputFor(icon: IconTypes): ComponentType<BaseToggleInputProps> {
  let input = inputsByIcon.get(icon);
  if (!input) {
    input = function CheckboxInputWithIcon(inputProps: BaseToggleInputProps) {
      return <CheckboxInput {...inputProps} icon={icon} />;
    };
    inputsByIcon.set(icon, input);
  }
  return input;
}

function CheckboxInput(props: BaseToggleInputProps & { icon?: IconTypes }) {
  const { on, status, disabled, outerStyle, innerStyle, detailStyle, icon = 'check' } = props;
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
        <Image
          source={iconRegistry[icon]}
          style={[$detail, { tintColor: look.detail }, detailStyle as ImageStyle]}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The 2-point border on both sides leaves 24 - 2 * 2 = 20 points inside, the size of the icon.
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
  borderRadius: 4,
};

const $detail: ImageStyle = {
  width: 20,
  height: 20,
  resizeMode: 'contain',
};
