/*
 * Reads the wallet configuration, reduces it to a price and a minimum, and lets the buyer choose
 * how many coins to take before moving on to the card step. The outer component decides between
 * spinner, error and form. The form keeps the quantity as its only input, and the total, the two
 * buttons' states and the warning are derived from it on each render. The arithmetic and the
 * parsing sit in `quantity.ts` as plain functions. What leaves the screen is the quantity together
 * with the unit price it was shown at.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useWalletConfigQuery } from '@/app/backend';
import { Button, Screen, Text } from '@/app/kit/components';
import { formatMoneyAdvanced } from '@/app/kit/format';
import { coinImage, imagePlaceholderProps } from '@/app/kit/images';
import { ErrorComponent, Loading } from '@/app/kit/shared';
import { colors, spacing, typography } from '@/app/kit/theme';
import { navigate } from '@/app/navigation/navigationUtilities';
import type { CardParams } from '@/app/navigation/routes';
import { SessionHeaderCoin } from '@/app/screens/shared/SessionHeaderCoin';

import {
  canGoOn,
  canLower,
  type CoinOffer,
  coinOfferOf,
  quantityAfterEditing,
  quantityFromText,
  quantityText,
  totalOf,
} from './quantity';

/**
 * Shared by the unit price and the total, so both amounts are written with the same two decimals.
 */
const dollars = (amount: number) => formatMoneyAdvanced({ amount, decimals: 2, currency: 'USD' });

export function CarScreen() {
  const navigation = useNavigation();
  const config = useWalletConfigQuery();
  // Null stands both for data that has not arrived and for a body that is not usable, so the
  // branches below need the query's flags to tell the two apart. The memo keeps one offer object
  // for as long as the data object stays the same.
  const offer = useMemo(() => coinOfferOf(config.data), [config.data]);

  let content;
  // The spinner is only for a fetch with nothing to show. A refetch behind a usable offer falls
  // through to the form, which stays mounted and keeps the typed quantity. `isFetching` is needed
  // for a retry after an unusable body: data exists by then, so `isLoading` is false.
  if (offer === null && (config.isLoading || config.isFetching)) {
    content = <Loading />;
  } else if (offer === null || config.isError) {
    // A failed refetch ends up here too, even when an earlier offer is still held, so no quantity
    // is chosen at a price the latest read could not confirm.
    content = <ErrorComponent onAction={() => void config.refetch()} />;
  } else {
    content = <CoinQuantity offer={offer} onNext={(params) => navigate('Card', params)} />;
  }

  // The top inset is HeaderCoin's, which pads itself by it so that its bar runs under the
  // status bar; the screen taking it too would leave a blank strip above the bar.
  return (
    <Screen
      preset="fixed"
      safeAreaEdges={['bottom']}
      contentContainerStyle={styles.frame}
      KeyboardAvoidingViewProps={{ enabled: false }}
    >
      <SessionHeaderCoin onBack={() => navigation.canGoBack() && navigation.goBack()} />
      {content}
    </Screen>
  );
}

/** A change of the configured price or minimum starts the choice again from the minimum. */
function useQuantity({ coinPrice, minimum }: CoinOffer) {
  // The initial value counts only on the first render; later changes of the minimum are picked up
  // by the comparison below.
  const [quantity, setQuantity] = useState(minimum);
  const [applied, setApplied] = useState({ coinPrice, minimum });
  // Compares the two numbers, not the offer object, so a refetch that brings equal values leaves
  // the choice alone. With a minimum of 5 and 12 chosen, a price going from 1 to 1.5 puts the
  // quantity back to 5.
  if (applied.coinPrice !== coinPrice || applied.minimum !== minimum) {
    // Setting state while rendering makes React render again at once, before the old quantity is
    // drawn beside the new price. `applied` has to be updated in the same branch, or the condition
    // would stay true and the renders would not end.
    setApplied({ coinPrice, minimum });
    setQuantity(minimum);
  }
  // `as const` keeps this a pair; without it the type would be an array whose elements may be
  // either the number or the setter.
  return [quantity, setQuantity] as const;
}

interface CoinQuantityProps {
  offer: CoinOffer;
  onNext: (params: CardParams) => void;
}

/**
 * The quantity may drop below the minimum only while it is being typed. With a minimum of 10,
 * typing "7" gives 7, which shows the warning and disables "Siguiente", and leaving the field
 * raises it to 10. Clearing the field gives 0, which is drawn as an empty field with a total of
 * zero.
 */
function CoinQuantity({ offer, onNext }: CoinQuantityProps) {
  const { coinPrice, minimum } = offer;
  const [quantity, setQuantity] = useQuantity(offer);
  // Strictly above the minimum: at 10 of 10 the minus button is off, while "Siguiente" is on.
  const lowerable = canLower(quantity, minimum);
  const enough = canGoOn(quantity, minimum);

  // `handled` lets a press reach the buttons while the keyboard is open instead of being spent on
  // closing it. The blur handler uses the updater form, so it corrects the latest quantity and not
  // the one from the render that created the handler.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text preset="custom100" text="Compra de Monedas" />

      <View style={styles.product}>
        <Image
          source={coinImage}
          contentFit="contain"
          {...imagePlaceholderProps}
          style={styles.productCoin}
        />
        <View style={styles.productText}>
          <Text preset="bold" text="Lunero" />
          <Text preset="custom200" text="Moneda digital para participar." />
        </View>
      </View>

      <Text style={styles.minimum}>
        {'Mínimo de compra:\n'}
        <Text text={`${minimum} Luneros`} style={styles.minimum} />
      </Text>
      <Text text={`Valor unitario: ${dollars(coinPrice)}`} style={styles.unitPrice} />

      <View style={styles.control}>
        <Pressable
          onPress={() => setQuantity(quantity - 1)}
          disabled={!lowerable}
          accessibilityRole="button"
          accessibilityLabel="Quitar un Lunero"
          accessibilityState={{ disabled: !lowerable }}
          hitSlop={8}
        >
          <Ionicons
            name="remove-circle"
            size={48}
            color={lowerable ? colors.palette.gold14k : colors.palette.neutral300}
          />
        </Pressable>
        <View style={styles.field}>
          <TextInput
            value={quantityText(quantity)}
            onChangeText={(text) => setQuantity(quantityFromText(text))}
            onBlur={() => setQuantity((typed) => quantityAfterEditing(typed, minimum))}
            keyboardType="number-pad"
            inputMode="numeric"
            accessibilityLabel="Cantidad de Luneros"
            style={styles.input}
          />
          <Text text=" Luneros" style={styles.unit} />
        </View>
        <Pressable
          onPress={() => setQuantity(quantity + 1)}
          accessibilityRole="button"
          accessibilityLabel="Añadir un Lunero"
          hitSlop={8}
        >
          <Ionicons name="add-circle" size={48} color={colors.palette.gold14k} />
        </Pressable>
      </View>

      {!enough && (
        <View>
          <Text
            preset="custom200"
            text={`Tu carrito aún no alcanza el mínimo de compra (${minimum} monedas).`}
          />
          <Text preset="custom200" text="Añade mas monedas para continuar con el pago." />
        </View>
      )}

      <View style={styles.line} />
      <View style={styles.totalRow}>
        <Text weight="bold" text="Total" style={styles.total} />
        <Text
          weight="bold"
          text={dollars(totalOf(quantity, coinPrice))}
          style={styles.total}
          testID="coin-total"
        />
      </View>
      <Text
        text="( El total del recargo puede variar dependiendo de la tasa de cambio y de la comisión del Banco Emisor de su tarjeta )"
        style={styles.note}
      />

      <Button
        text="Siguiente"
        preset={enough ? 'reversed' : 'disabled'}
        disabled={!enough}
        onPress={() => onNext({ coins: quantity, coinPrice })}
        style={styles.next}
      />
    </ScrollView>
  );
}

/**
 * `frame` and `fill` both take the free height, which limits the scroll view to the space under
 * the header, so the form scrolls and the header stays put.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-start' },
  fill: { flex: 1 },
  content: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    paddingBottom: spacing.lg,
    gap: spacing.md,
  },
  product: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  productCoin: { width: 56, height: 56 },
  productText: { flexShrink: 1 },
  minimum: { fontFamily: typography.primary.bold, color: colors.palette.gold14k },
  unitPrice: { color: colors.palette.gray200 },
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
  },
  // A browser gives an input a width of its own; a fixed one keeps both buttons on the row.
  field: { alignItems: 'center', width: 140 },
  input: {
    width: '100%',
    borderBottomWidth: 1,
    borderBottomColor: colors.palette.goldGreen,
    color: colors.text,
    fontFamily: typography.primary.bold,
    fontSize: 28,
    textAlign: 'center',
    paddingVertical: spacing.xxs,
  },
  unit: { color: colors.palette.gold14k },
  line: { height: 1, backgroundColor: colors.palette.neutral600 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { fontSize: 20, lineHeight: 28 },
  note: { fontStyle: 'italic', color: colors.palette.gray200, fontSize: 14, lineHeight: 20 },
  next: { marginTop: spacing.sm },
});
