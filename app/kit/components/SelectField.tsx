import {
  forwardRef,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Platform,
  Pressable,
  type TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors as lightColors } from '@/app/kit/theme';

import {
  isOptionSource,
  listOptionSource,
  type OptionSource,
  type OptionValue,
  type SelectOption,
} from './optionSource';
import { selectFieldLabel, selectionText } from './selectFieldModel';
import { type IoniconName, OptionPicker, type OptionPickerProps } from './OptionPicker';
import { Text } from './Text';
import { TextField, type TextFieldProps } from './TextField';

export interface SelectFieldProps extends Omit<TextFieldProps, 'value' | 'onChange' | 'editable'> {
  /** A plain list, or a source that answers for millions of options without listing them. */
  options?: readonly SelectOption[] | OptionSource;
  /** Values of the selected options. */
  value?: readonly OptionValue[];
  onSelect?: (value: OptionValue) => void;
  renderValue?: (value: readonly OptionValue[]) => string;
  /** The picker's search text; the screen owns it and clears it when it wishes. */
  valueToSearch?: string;
  setValueToSearch?: (text: string) => void;
  itemIconName?: IoniconName;
  errors?: string;
  disabled?: boolean;
  /** Drawn in the picker under its search box: a way of reading the search, for instance. */
  searchAccessory?: ReactNode;
  searchInputMode?: OptionPickerProps['searchInputMode'];
  noMatchHint?: string;
}

const NO_OPTIONS: readonly SelectOption[] = [];
const NO_VALUES: readonly OptionValue[] = [];

export const SelectField = forwardRef<TextInput | null, SelectFieldProps>(
  function SelectField(props, ref) {
    const {
      options = NO_OPTIONS,
      value = NO_VALUES,
      onSelect,
      renderValue,
      valueToSearch,
      setValueToSearch,
      itemIconName,
      errors,
      disabled,
      searchAccessory,
      searchInputMode,
      noMatchHint,
      status,
      containerStyle,
      ...textFieldProps
    } = props;

    const [open, setOpen] = useState(false);
    // Only used when the screen leaves the search text to the field.
    const [ownSearch, setOwnSearch] = useState('');
    const search = valueToSearch ?? ownSearch;
    const setSearch = setValueToSearch ?? setOwnSearch;

    const source = useMemo(
      () => (isOptionSource(options) ? options : listOptionSource(options)),
      [options],
    );
    const matching = useMemo(() => source.filter(search), [source, search]);

    // One choosing function for the picker's whole life, so its rows are not drawn again on each
    // keystroke of the search; a press always comes after the draw it pressed on.
    const latestOnSelect = useRef(onSelect);
    useEffect(() => {
      latestOnSelect.current = onSelect;
    });
    const choose = useCallback((option: SelectOption) => {
      latestOnSelect.current?.(option.value);
      setOpen(false);
    }, []);

    const shown = selectionText(source, value, renderValue);
    const caption = typeof textFieldProps.label === 'string' ? textFieldProps.label : undefined;
    const fieldButtonProps = {
      accessibilityRole: 'button',
      accessibilityLabel: selectFieldLabel(caption, shown),
      accessibilityState: { disabled: !!disabled, expanded: open },
      // The browser build reads only these for the same states.
      'aria-expanded': open,
      'aria-disabled': !!disabled,
      disabled,
      onPress: () => setOpen(true),
    } as const;

    return (
      <View style={containerStyle}>
        {IS_WEB ? (
          // In the browser a button may hold no input (the page would have two controls in
          // one): the field is drawn for the eye only, and the button lies over it.
          <View>
            <View style={$noPointer} aria-hidden>
              <TextField
                ref={ref}
                {...textFieldProps}
                status={disabled ? 'disabled' : status}
                readOnly
                tabIndex={-1}
                // The button over it carries the name; a hidden copy must not answer to it.
                accessibilityLabel={undefined}
                value={shown}
              />
            </View>
            <Pressable {...fieldButtonProps} style={$overField} />
          </View>
        ) : (
          <Pressable {...fieldButtonProps}>
            {/* The field only shows the choice; taps belong to the pressable around it. */}
            <View style={$noPointer}>
              <TextField
                ref={ref}
                {...textFieldProps}
                status={disabled ? 'disabled' : status}
                readOnly
                value={shown}
              />
            </View>
          </Pressable>
        )}

        {!!errors && <Text preset="formHelper" text={errors} style={$errors} />}

        <OptionPicker
          open={open}
          name={caption || 'Opciones'}
          onClose={() => setOpen(false)}
          matching={matching}
          search={search}
          onSearch={setSearch}
          itemIconName={itemIconName}
          searchAccessory={searchAccessory}
          searchInputMode={searchInputMode}
          noMatchHint={noMatchHint}
          onChoose={choose}
        />
      </View>
    );
  },
);

const IS_WEB = Platform.OS === 'web';

const $overField: ViewStyle = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
};

const $noPointer: ViewStyle = {
  pointerEvents: 'none',
};

const $errors: TextStyle = {
  color: lightColors.palette.tertiary400,
  marginTop: 4,
};
