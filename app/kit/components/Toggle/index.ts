export { Toggle, type ToggleProps, type BaseToggleInputProps, type ToggleStatus } from './Toggle';
export { Checkbox, type CheckboxToggleProps } from './Checkbox';
export { Radio, type RadioToggleProps } from './Radio';
