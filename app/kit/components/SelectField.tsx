import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useMemo, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  type TextInput,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
  VirtualizedList,
} from 'react-native';
import { KeyboardAvoidingView } from './keyboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

/** Whole rows a phone shows below the search box with the keyboard closed, and a peek at one more. */
const ROWS_IN_VIEW = 5.5;
/** The search caption, its box, the close control and the sheet's padding above the rows. */
const PICKER_HEADER_HEIGHT = 112;

export const NO_MATCH_TEXT = 'Sin resultados';

/**
 * Height of the picker sheet: half the window as a rule, but tall enough for five whole rows
 * on a small phone (half of 640 points leaves room for fewer under the search box), and never
 * more than most of the window.
 */
export function pickerSheetHeight(windowHeight: number, bottomInset = 0): number {
  const wanted = PICKER_HEADER_HEIGHT + ROWS_IN_VIEW * PICKER_ROW_HEIGHT + bottomInset;
  return Math.round(Math.min(windowHeight * 0.9, Math.max(windowHeight * 0.5, wanted)));
}

/**
 * What a screen reader says for the field: its caption and, once chosen, the choice, which the
 * caption would otherwise hide ("Código de área: +502").
 */
export function selectFieldLabel(label: string | undefined, shown: string): string | undefined {
  if (!label) return shown || undefined;
  if (!shown) return label;
  return /[:：]\s*$/.test(label) ? `${label} ${shown}` : `${label}: ${shown}`;
}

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
  /** The dialog's name for screen readers: the field's caption. */
  name: string;
  onClose: () => void;
  matching: OptionWindow;
  search: string;
  onSearch: (text: string) => void;
  itemIconName?: IoniconName;
  onChoose: (option: SelectOption) => void;
}

function OptionPicker(props: OptionPickerProps) {
  const { open, name, onClose, matching, search, onSearch, itemIconName, onChoose } = props;
  const { themed } = themeAccessor();
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const noMatch = matching.count === 0 && search !== '';

  return (
    <Modal
      visible={open}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // A modal is a window of its own on Android: without these the keyboard of its search
      // box is not reported to the keyboard-avoiding view inside it.
      statusBarTranslucent
      navigationBarTranslucent
      // The browser build puts these on the dialog element it draws.
      {...({ 'aria-label': name } as object)}
    >
      {/* While "Buscar" has the focus the sheet stands on the keyboard; its list shrinks rather
          than slipping under it. */}
      <KeyboardAvoidingView behavior="padding" style={$modalRoot}>
        <Pressable
          style={$backdrop}
          onPress={onClose}
          // The close control below says the same to screen readers; the backdrop is for fingers.
          accessible={false}
          focusable={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          testID="select-backdrop"
        />
        <View
          style={[
            themed($sheet),
            { height: pickerSheetHeight(height, bottom), paddingBottom: bottom },
          ]}
          accessibilityViewIsModal
          testID="select-sheet"
        >
          <View style={$header}>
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
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              hitSlop={8}
              style={$close}
              testID="select-close"
            >
              <Ionicons name="close" size={28} color={lightColors.palette.gold14k} />
            </Pressable>
          </View>
          {noMatch ? (
            <Text text={NO_MATCH_TEXT} style={$noMatch} accessibilityLiveRegion="polite" />
          ) : (
            <VirtualizedList<SelectOption>
              style={$list}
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
          )}
        </View>
      </KeyboardAvoidingView>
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
  // Above the keyboard the sheet gives up height; its rows scroll in what is left.
  flexShrink: 1,
  width: '100%',
  // On a wide window the sheet keeps a phone's width instead of spanning the screen.
  maxWidth: 560,
  alignSelf: 'center',
  backgroundColor: colors.background,
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
  borderTopWidth: 1,
  borderColor: lightColors.palette.goldGreen,
  paddingHorizontal: spacing.md,
  paddingTop: spacing.md,
});

const $header: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'flex-end',
  gap: 8,
  marginBottom: 8,
};

const $search: ViewStyle = {
  flex: 1,
};

const $close: ViewStyle = {
  width: 44,
  height: 44,
  alignItems: 'center',
  justifyContent: 'center',
};

const $list: ViewStyle = {
  flex: 1,
};

const $noMatch: TextStyle = {
  paddingVertical: 12,
  textAlign: 'center',
  color: lightColors.palette.neutral400,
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
