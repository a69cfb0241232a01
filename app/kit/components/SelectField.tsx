import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useMemo, useState } from 'react';
import {
  Modal,
  Pressable,
  type TextInput,
  type TextStyle,
  View,
  type ViewStyle,
  VirtualizedList,
} from 'react-native';

import { colors as lightColors, themeAccessor, type ThemedStyle } from '@/app/kit/theme';

import {
  isOptionSource,
  listOptionSource,
  type OptionSource,
  type OptionValue,
  type OptionWindow,
  type SelectOption,
} from './optionSource';
import { Text } from './Text';
import { TextField, type TextFieldProps } from './TextField';

export type IoniconName = keyof typeof Ionicons.glyphMap;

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
}

/** Rows have one fixed height so the list can place any of millions without measuring it. */
export const PICKER_ROW_HEIGHT = 48;

const NO_OPTIONS: readonly SelectOption[] = [];
const NO_VALUES: readonly OptionValue[] = [];

export function selectionText(
  source: OptionSource,
  value: readonly OptionValue[],
  renderValue?: (value: readonly OptionValue[]) => string,
): string {
  if (renderValue) return renderValue(value);
  return value
    .map((v) => source.find(v)?.label)
    .filter((label): label is string => typeof label === 'string' && label !== '')
    .join(', ');
}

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

    const shown = selectionText(source, value, renderValue);

    return (
      <View style={containerStyle}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={textFieldProps.label}
          accessibilityState={{ disabled: !!disabled, expanded: open }}
          disabled={disabled}
          onPress={() => setOpen(true)}
        >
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

        {!!errors && <Text preset="formHelper" text={errors} style={$errors} />}

        <OptionPicker
          open={open}
          onClose={() => setOpen(false)}
          matching={matching}
          search={search}
          onSearch={setSearch}
          itemIconName={itemIconName}
          onChoose={(option) => {
            onSelect?.(option.value);
            setOpen(false);
          }}
        />
      </View>
    );
  },
);

interface OptionPickerProps {
  open: boolean;
  onClose: () => void;
  matching: OptionWindow;
  search: string;
  onSearch: (text: string) => void;
  itemIconName?: IoniconName;
  onChoose: (option: SelectOption) => void;
}

function OptionPicker(props: OptionPickerProps) {
  const { open, onClose, matching, search, onSearch, itemIconName, onChoose } = props;
  const { themed } = themeAccessor();

  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose}>
      <View style={$modalRoot}>
        <Pressable
          style={$backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          testID="select-backdrop"
        />
        <View style={themed($sheet)}>
          <TextField
            label="Buscar"
            placeholder=""
            value={search}
            onChangeText={onSearch}
            autoCapitalize="none"
            autoComplete="off"
            autoCorrect={false}
            containerStyle={$search}
          />
          <VirtualizedList<SelectOption>
            data={matching}
            getItemCount={(w: OptionWindow) => w.count}
            getItem={(w: OptionWindow, index) => w.at(index) as SelectOption}
            keyExtractor={(item, index) => `${index}:${item?.value}`}
            getItemLayout={(_, index) => ({
              length: PICKER_ROW_HEIGHT,
              offset: PICKER_ROW_HEIGHT * index,
              index,
            })}
            initialNumToRender={12}
            maxToRenderPerBatch={20}
            windowSize={5}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <OptionRow option={item} itemIconName={itemIconName} onChoose={onChoose} />
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

function OptionRow(props: {
  option: SelectOption | undefined;
  itemIconName?: IoniconName;
  onChoose: (option: SelectOption) => void;
}) {
  const { option, itemIconName, onChoose } = props;
  const { themed } = themeAccessor();
  if (!option) return <View style={themed($row)} />;
  return (
    <Pressable
      style={({ pressed }) => [themed($row), pressed && themed($rowPressed)]}
      onPress={() => onChoose(option)}
      accessibilityRole="button"
    >
      {!!itemIconName && (
        <Ionicons name={itemIconName} size={20} color={lightColors.palette.gold14k} />
      )}
      <Text text={option.label ?? ''} numberOfLines={1} style={$rowLabel} />
    </Pressable>
  );
}

const $noPointer: ViewStyle = {
  pointerEvents: 'none',
};

const $errors: TextStyle = {
  color: lightColors.palette.tertiary400,
  marginTop: 4,
};

const $modalRoot: ViewStyle = {
  flex: 1,
  justifyContent: 'flex-end',
};

const $backdrop: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  backgroundColor: 'rgba(0, 0, 0, 0.6)',
};

const $sheet: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  height: '50%',
  backgroundColor: colors.background,
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
  borderTopWidth: 1,
  borderColor: lightColors.palette.goldGreen,
  paddingHorizontal: spacing.md,
  paddingTop: spacing.md,
});

const $search: ViewStyle = {
  marginBottom: 8,
};

const $row: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  height: PICKER_ROW_HEIGHT,
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.sm,
  borderBottomWidth: 1,
  borderBottomColor: colors.palette.neutral700,
});

const $rowPressed: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.palette.neutral700,
});

const $rowLabel: TextStyle = {
  flex: 1,
};
