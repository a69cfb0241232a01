import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { ChoiceChips } from '@/app/kit/components/ChoiceChips';
import { spacing } from '@/app/kit/theme';

import { SEARCH_RULES, type SearchRule } from './searchRule';

/**
 * "Contiene" or "Termina en", under the picker's "Buscar" box. The sheet redraws on each
 * keystroke of the search, which leaves the rule as it is.
 */
export const SearchRuleChoice = memo(function SearchRuleChoice(props: {
  value: SearchRule;
  onChange: (rule: SearchRule) => void;
}) {
  return (
    <ChoiceChips
      label="Buscar números que"
      choices={SEARCH_RULES}
      value={props.value}
      onChange={props.onChange}
      style={styles.choice}
    />
  );
});

const styles = StyleSheet.create({
  choice: { marginBottom: spacing.xs },
});
