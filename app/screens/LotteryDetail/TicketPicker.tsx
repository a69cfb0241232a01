/*
 * Lays out the purchase form as a fully controlled component: search text, rule and chosen number
 * come in as props, and each change leaves through a callback and returns as a new prop. The
 * select field and the row of saved numbers report to the same `onSelect`, so there is one
 * selection whichever way it was made, and the star around the field works on that same number.
 * Whether the two buttons can be pressed is decided by the parent, not worked out here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, type ButtonAccessoryProps, Text } from '@/app/kit/components';
import { SelectField } from '@/app/kit/components/SelectField';
import type { OptionSource } from '@/app/kit/components/optionSource';
import { colors, spacing } from '@/app/kit/theme';

import { Coin } from './Coin';
import type { LuckyChoice } from './luckyChoices';
import { LuckyNumbersRow } from './LuckyNumbersRow';
import { WithLuckyStar } from './LuckyStar';
import { SearchRuleChoice } from './SearchRuleChoice';
import { quickPickText, type SearchRule, TICKET_NO_MATCH_HINT } from './searchRule';
import type { LuckyNumbers } from './useLuckyNumbers';

/**
 * Kept outside the component so that the field receives the same array on every render while
 * `options` is undefined; a literal `[]` would be a new prop each time.
 */
const NO_OPTIONS: readonly never[] = [];

interface TicketPickerProps {
  /**
   * Only null and undefined are left blank, because `??` lets zero through: 0 reads "(unidad) 0",
   * a missing price "(unidad)".
   */
  ticketPrice: unknown;
  /** The free numbers as the search rule in force reads the search. */
  options: OptionSource | undefined;
  /**
   * Read by both the rule chips and the quick pick's text, so the button's wording follows the
   * rule that is shown as chosen.
   */
  searchRule: SearchRule;
  onSearchRule: (rule: SearchRule) => void;
  /**
   * `toggle` and `remove` are passed on as bare functions, so they must work without `this` being
   * this object.
   */
  lucky: LuckyNumbers;
  luckyChoices: readonly LuckyChoice[];
  /**
   * Undefined means nothing is chosen. The star and the saved row get it unchanged, while the
   * field, which takes an array, gets one empty text.
   */
  selected: string | undefined;
  /**
   * Values from the field go through `String` first, so an option value of 1020 arrives as "1020";
   * the saved row calls this directly.
   */
  onSelect: (value: string) => void;
  search: string;
  onSearch: (search: string) => void;
  /**
   * Also switches the gold styling: when false, the `&&` expressions give `false`, which React
   * Native ignores as a style, leaving the disabled preset as it is.
   */
  canQuickPick: boolean;
  onQuickPick: () => void;
  /**
   * `selected` is not checked here, so the parent must turn this off when there is nothing to add.
   */
  canAdd: boolean;
  onAdd: () => void;
}

/** The price, the number picker with the saved numbers, the quick pick and "Agregar". */
export const TicketPicker = memo(function TicketPicker(props: TicketPickerProps) {
  const { canQuickPick, canAdd } = props;
  return (
    <>
      <Text preset="custom202" text="Comprar Ticket" />
      <View style={styles.row}>
        <Text preset="bold" text="Precio Ticket" />
        <View style={styles.row}>
          <Text text={`(unidad) ${String(props.ticketPrice ?? '')} `} />
          <Coin />
        </View>
      </View>
      <WithLuckyStar
        selected={props.selected}
        saved={props.lucky.saved}
        onToggle={props.lucky.toggle}
      >
        <SelectField
          label="Seleccione un ticket:"
          placeholder="Presione para seleccionar"
          options={props.options ?? NO_OPTIONS}
          value={[props.selected ?? '']}
          onSelect={(value) => props.onSelect(String(value))}
          valueToSearch={props.search}
          setValueToSearch={props.onSearch}
          itemIconName="ticket"
          searchInputMode="numeric"
          noMatchHint={TICKET_NO_MATCH_HINT}
          searchAccessory={
            <SearchRuleChoice value={props.searchRule} onChange={props.onSearchRule} />
          }
        />
      </WithLuckyStar>
      <LuckyNumbersRow
        choices={props.luckyChoices}
        selected={props.selected}
        onChoose={props.onSelect}
        onRemove={props.lucky.remove}
      />
      <Button
        text={quickPickText(props.search, props.searchRule)}
        preset={canQuickPick ? 'default' : 'disabled'}
        disabled={!canQuickPick}
        onPress={props.onQuickPick}
        LeftAccessory={ShuffleIcon}
        style={canQuickPick && styles.quickPick}
        pressedStyle={styles.quickPickPressed}
        textStyle={canQuickPick && styles.quickPickText}
      />
      <Button
        text="Agregar"
        preset={canAdd ? 'reversed' : 'disabled'}
        disabled={!canAdd}
        onPress={props.onAdd}
        LeftAccessory={AddIcon}
        style={styles.addButton}
      />
    </>
  );
});

/**
 * Declared at module level to keep one component identity; defined inside the picker, it would be
 * a new type on each render and the icon would remount.
 */
function AddIcon({ style, disabled }: ButtonAccessoryProps) {
  return (
    <Ionicons
      name="add-circle"
      size={24}
      color={disabled ? colors.palette.neutral300 : colors.palette.neutral100}
      style={style}
    />
  );
}

/**
 * Takes the same gold as the quick pick's outline and text when enabled, and the same grey as
 * `AddIcon` when disabled.
 */
function ShuffleIcon({ style, disabled }: ButtonAccessoryProps) {
  return (
    <Ionicons
      name="shuffle"
      size={22}
      color={disabled ? colors.palette.neutral300 : colors.palette.gold14k}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // An aid beside the main action: outlined in gold, so "Agregar" stays the one gold button.
  quickPick: { backgroundColor: 'transparent', borderColor: colors.palette.gold14k },
  quickPickPressed: { backgroundColor: colors.palette.neutral700 },
  quickPickText: { color: colors.palette.gold14k },
  addButton: { marginTop: spacing.sm },
});
