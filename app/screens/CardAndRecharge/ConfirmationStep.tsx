/*
 * Shows what a coin purchase costs and offers the button that starts it. The count and unit price
 * come in as props, the total is worked out on each render, and the label and value pairs become
 * one line each. No state is kept here: the parent owns the dialog flag and the purchase itself.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Button, Text } from '@/app/kit/components';
import { formatMoneyAdvanced } from '@/app/kit/format';
import { coinImage, imagePlaceholderProps } from '@/app/kit/images';
import { colors, spacing } from '@/app/kit/theme';

export interface ConfirmationStepProps {
  coins: number;
  /**
   * Price of one coin, shown as US dollars; it is multiplied as it comes, without rounding first.
   */
  coinPrice: number;
  /** While the purchase dialog is open, "Comprar" waits for it. */
  dialogOpen: boolean;
  onBuy: () => void;
}

const dollars = (amount: number) => formatMoneyAdvanced({ amount, decimals: 2, currency: 'USD' });

export function ConfirmationStep({ coins, coinPrice, dialogOpen, onBuy }: ConfirmationStepProps) {
  // 25 coins at 0.25 make 6.25. No fee is added, so Sub Total and Total both show this number.
  const total = coins * coinPrice;
  // Each label is also the React key and the end of the value's testID, so two rows must not share
  // one.
  const rows: [string, string][] = [
    ['Cantidad', String(coins)],
    ['Precio Unitario', dollars(coinPrice)],
    ['Sub Total', dollars(total)],
    ['Total', dollars(total)],
  ];
  return (
    <View style={styles.step}>
      <Text preset="heading" text="Confirmación de compra" />
      <View style={styles.coinRow}>
        <Text preset="bold" text="Lunero" />
        <Image
          source={coinImage}
          contentFit="contain"
          {...imagePlaceholderProps}
          style={styles.coin}
        />
      </View>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text preset="bold" text={label} />
          <Text preset="bold" text={value} testID={`amount-${label}`} />
        </View>
      ))}
      <Text
        weight="light"
        style={styles.note}
        text="( El total del recargo puede variar dependiendo de la tasa de cambio y de la comisión del Banco Emisor de su tarjeta )"
      />
      <Button
        preset={dialogOpen ? 'disabled' : 'reversed'}
        disabled={dialogOpen}
        text="Comprar"
        onPress={onBuy}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: spacing.sm },
  coinRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  coin: { width: 36, height: 36 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.xxs,
    borderBottomWidth: 1,
    borderBottomColor: colors.palette.neutral700,
  },
  note: { fontStyle: 'italic', color: colors.palette.neutral300, marginVertical: spacing.sm },
});
