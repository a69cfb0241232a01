/*
 * Draws the first payment step: a live card preview above three fields and the button that submits
 * them. The form belongs to the parent, which passes its control down, so this step stores nothing
 * itself and can unmount without losing what was typed.
 */
import { type Control, useWatch, type UseFormSetFocus } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import type { z } from 'zod';

import { Button } from '@/app/kit/components';
import { spacing } from '@/app/kit/theme';
import type { SchemaWalletRecharge } from '@/app/session';
import { RuleSetTextField } from '@/app/screens/shared/RuleSetTextField';

import { CardPreview } from './CardFaces';

/**
 * The values as typed, before the schema transforms them, since that is what the fields hold.
 */
type CardInput = z.input<typeof SchemaWalletRecharge>;

// A card's details are never offered to the keyboard's memory or its suggestions.
const PLAIN = { autoCapitalize: 'none', autoComplete: 'off', autoCorrect: false } as const;

export interface CardDetailsStepProps {
  control: Control<CardInput, unknown, any>;
  setFocus: UseFormSetFocus<CardInput>;
  onNext: () => void;
}

export function CardDetailsStep({ control, setFocus, onNext }: CardDetailsStepProps) {
  // Redraws the step on each change to these fields, which keeps the preview current. The values
  // come back in the order of the names, so the two lists must change together. A field never
  // touched is undefined.
  const [number, holder, expiry] = useWatch({
    control,
    name: ['cc_number', 'cc_holder', 'cc_exp'],
  });
  return (
    <View style={styles.step}>
      <CardPreview number={number} holder={holder} expiry={expiry} />
      <RuleSetTextField
        control={control}
        name="cc_number"
        label="Número de tarjeta"
        placeholder="ej. 5555 5555 5555 555"
        keyboardType="number-pad"
        {...PLAIN}
        onNext={() => setFocus('cc_holder')}
      />
      <RuleSetTextField
        control={control}
        name="cc_holder"
        label="Nombre en la tarjeta"
        placeholder="ej. John Doe"
        {...PLAIN}
        onNext={() => setFocus('cc_exp')}
      />
      <RuleSetTextField
        control={control}
        name="cc_exp"
        label="Fecha expiración"
        placeholder="ej. 12/20"
        {...PLAIN}
      />
      <Button preset="reversed" text="Siguiente" onPress={onNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: spacing.md },
});
