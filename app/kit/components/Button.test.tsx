/*
 * Pins down that a button's look and its ability to react are separate: `preset` sets the colours,
 * `disabled` blocks presses, and the disabled overrides win over the caller's styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';

describe('Button', () => {
  it('ignores presses while disabled but keeps the gold look of "reversed"', () => {
    const onPress = jest.fn();
    render(<Button preset="reversed" disabled text="Agregar" onPress={onPress} />);

    const button = screen.getByRole('button');
    fireEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // The style is a nested list; `flatten` merges it with later entries winning, so this is the
    // colour shown.
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#aa8c2c');
  });

  it('greys out only with the "disabled" preset, and still reacts when not disabled', () => {
    const onPress = jest.fn();
    render(<Button preset="disabled" text="Agregar" onPress={onPress} />);

    const button = screen.getByRole('button');
    fireEvent.press(button);

    // The preset named "disabled" does not block the press, since the `disabled` prop was not
    // given.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#B6ACA6');
    expect(StyleSheet.flatten(screen.getByText('Agregar').props.style).color).toBe('#F4F2F1');
  });

  it('applies the disabled overrides after the caller style', () => {
    render(
      <Button
        preset="reversed"
        disabled
        text="Pagar"
        style={{ backgroundColor: 'blue' }}
        disabledStyle={{ backgroundColor: 'gray' }}
        disabledTextStyle={{ color: 'black' }}
      />,
    );
    // Three backgrounds compete here: the preset's gold, then blue, then gray, which comes last
    // and wins.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe('gray');
    expect(StyleSheet.flatten(screen.getByText('Pagar').props.style).color).toBe('black');
  });
});
