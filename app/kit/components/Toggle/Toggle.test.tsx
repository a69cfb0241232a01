/*
 * Exercises the shared toggle through the checkbox and the radio rather than directly. The cases
 * cover the ways of disabling it, the callbacks of a press and the checked state reported to
 * screen readers. Each test supplies the value itself, since the toggle takes its state from
 * props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Checkbox } from './Checkbox';
import { Radio } from './Radio';

describe('toggles', () => {
  it.each([
    ['editable false', { editable: false }],
    ['status "disabled"', { status: 'disabled' as const }],
    ['disabled', { disabled: true }],
  ])('a checkbox with %s ignores presses and reports itself disabled', (_, props) => {
    const onValueChange = jest.fn();
    const onPress = jest.fn();
    render(
      <Checkbox
        label="Acepto"
        value={false}
        onValueChange={onValueChange}
        onPress={onPress}
        {...props}
      />,
    );

    const box = screen.getByRole('checkbox');
    // The three props feed one disabled flag in the toggle, so each of them must silence both
    // callbacks.
    fireEvent.press(box);

    expect(onValueChange).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    expect(box).toBeDisabled();
  });

  it('asks for the negated value and stays as the screen says', () => {
    // A shared list records the order of the two callbacks, which separate mocks would not show.
    const calls: string[] = [];
    render(
      <Checkbox
        label="Acepto"
        value={false}
        onValueChange={(v) => calls.push(`change:${v}`)}
        onPress={() => calls.push('press')}
      />,
    );

    fireEvent.press(screen.getByRole('checkbox'));

    expect(calls).toEqual(['change:true', 'press']);
    // Nothing renders the checkbox again with true, so it still shows the false it was given.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  // The browser build's side of this (aria-checked in the DOM) is checked in a browser journey.
  it.each([
    ['checkbox', true, Checkbox],
    ['checkbox', false, Checkbox],
    ['radio', true, Radio],
    ['radio', false, Radio],
  ] as const)('reports a %s whose value is %s as checked or not', (role, on, Input) => {
    render(<Input label="Opción" value={on} />);
    // The query matches on the checked state as well as the role, so a wrong state fails the
    // lookup itself.
    expect(screen.getByRole(role, { checked: on })).toBeEnabled();
  });
});
