/*
 * Draws the row of choices that narrows the payment history. It keeps no state: the caller holds
 * the chosen filter and a press only reports back through `onChange`.
 */
import { StyleSheet } from 'react-native';

import { ChoiceChips } from '@/app/kit/components/ChoiceChips';
import { spacing } from '@/app/kit/theme';

import { HISTORY_FILTERS, type HistoryFilter } from './historyFilter';

export function HistoryChips(props: {
  value: HistoryFilter;
  onChange: (filter: HistoryFilter) => void;
}) {
  return (
    <ChoiceChips
      label="Tipo de movimiento"
      choices={HISTORY_FILTERS}
      value={props.value}
      onChange={props.onChange}
      style={styles.chips}
    />
  );
}

const styles = StyleSheet.create({
  chips: { marginBottom: spacing.sm },
});
