/*
 * Asks for the card's security code and mirrors it on a drawing of the card's back. The form
 * itself lives with the caller: the field writes to `control`, and this step reads the same value
 * back from it.
 */
import { type Control, useWatch } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import type { z } from 'zod';

import { Button } from '@/app/kit/components';
import { plainInput, spacing } from '@/app/kit/theme';
import type { SchemaWalletRechargeCvv } from '@/app/session';
import { RuleSetTextField } from '@/app/screens/shared/RuleSetTextField';

import { CardBack } from './CardFaces';

type CvvInput = z.input<typeof SchemaWalletRechargeCvv>;

export interface SecurityCodeStepProps {
  control: Control<CvvInput, unknown, any>;
  /**
   * Called straight from the button; this step checks nothing before it.
   */
  onNext: () => void;
}

export function SecurityCodeStep({ control, onNext }: SecurityCodeStepProps) {
  // Subscribes to this one field, so the drawn card follows the typing.
  const cvv = useWatch({ control, name: 'cc_cvv' });
  return (
    <View style={styles.step}>
      <CardBack cvv={cvv} />
      <RuleSetTextField
        control={control}
        name="cc_cvv"
        label="CVV"
        placeholder="ej. 333"
        keyboardType="number-pad"
        maxLength={3}
        {...plainInput}
      />
      <Button preset="reversed" text="Siguiente" onPress={onNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: spacing.md },
});
