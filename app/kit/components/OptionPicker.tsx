import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
  VirtualizedList,
} from 'react-native';
import { KeyboardAvoidingView } from './keyboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  colors as lightColors,
  MIN_TOUCH_SIZE,
  plainInput,
  spacing,
  themeAccessor,
  type ThemedStyle,
} from '@/app/kit/theme';

import type { OptionWindow, SelectOption } from './optionSource';
import { NO_MATCH_TEXT, PICKER_ROW_HEIGHT, pickerSheetHeight } from './selectFieldModel';
import { Text } from './Text';
import { TextField } from './TextField';

export type IoniconName = keyof typeof Ionicons.glyphMap;

export interface OptionPickerProps {
  open: boolean;
  /** The dialog's name for screen readers: the field's caption. */
  name: string;
  onClose: () => void;
  matching: OptionWindow;
  search: string;
  onSearch: (text: string) => void;
  itemIconName?: IoniconName;
  /** Drawn under the search box: a way of reading the search, for instance. */
  searchAccessory?: ReactNode;
  /** The keyboard the search box asks for; a list of numbers wants the number pad. */
  searchInputMode?: 'text' | 'numeric';
  /** Said under "Sin resultados": what an option can look like. */
  noMatchHint?: string;
  onChoose: (option: SelectOption) => void;
}

/** The height a search accessory (one row of chips) adds to the sheet's header. */
const SEARCH_ACCESSORY_HEIGHT = MIN_TOUCH_SIZE + spacing.xs;

/** The sheet of a select field: the search box, the close control and the rows. */
export function OptionPicker(props: OptionPickerProps) {
  const { open, name, onClose, matching, search, onSearch, itemIconName, onChoose } = props;
  const { searchAccessory, searchInputMode, noMatchHint } = props;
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
            {
              height: pickerSheetHeight(
                height,
                bottom,
                searchAccessory ? SEARCH_ACCESSORY_HEIGHT : 0,
              ),
              paddingBottom: bottom,
            },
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
              {...plainInput}
              inputMode={searchInputMode}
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
          {searchAccessory}
          {noMatch ? (
            <View accessibilityLiveRegion="polite">
              <Text text={NO_MATCH_TEXT} style={$noMatch} />
              {noMatchHint !== undefined && <Text text={noMatchHint} style={$noMatchHint} />}
            </View>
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

interface OptionRowProps {
  option: SelectOption | undefined;
  itemIconName?: IoniconName;
  onChoose: (option: SelectOption) => void;
}

/**
 * A source may hand out a fresh record for the same option on every read, so a row compares what
 * it shows: a keystroke that leaves an option in its place leaves its row as drawn.
 */
const sameRow = (before: OptionRowProps, after: OptionRowProps) =>
  before.option?.value === after.option?.value &&
  before.option?.label === after.option?.label &&
  before.itemIconName === after.itemIconName &&
  before.onChoose === after.onChoose;

const OptionRow = memo(function OptionRow(props: OptionRowProps) {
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
}, sameRow);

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

const $noMatchHint: TextStyle = {
  paddingHorizontal: 16,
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
