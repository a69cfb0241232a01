/*
 * Takes a coin purchase from the route, checks it, and walks the user through card details,
 * security code and confirmation. The outer component only decides whether the route holds a
 * usable purchase; the inner one runs the payment. Payment state lives in useCardRecharge, whose
 * loading, error, success and step values pick what is drawn, while the two forms and the submit
 * guard are held here and passed down to the steps. Leaving goes back one screen, whereas
 * finishing after success calls popToMainArea.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { Screen } from '@/app/kit/components';
import { RevealArea, useMessageReveal } from '@/app/kit/components/RevealedMessage';
import { popToMainArea } from '@/app/navigation/navigationUtilities';
import type { AppStackParamList, CardParams } from '@/app/navigation/routes';
import { ConfirmationModal, ErrorComponent, Loading, SuccessOperation } from '@/app/kit/shared';
import { $styles, colors, spacing } from '@/app/kit/theme';
import {
  SchemaWalletRecharge,
  SchemaWalletRechargeCvv,
  useRuleSetForm,
  useSubmitGuard,
} from '@/app/session';

import { CardDetailsStep } from './CardDetailsStep';
import { ConfirmationStep } from './ConfirmationStep';
import { SecurityCodeStep } from './SecurityCodeStep';
import { Steps } from './Steps';
import { ThreeDSecureView } from './ThreeDSecureView';
import { useCardRecharge } from './useCardRecharge';

/**
 * Narrows untyped route params to a purchase, or gives null so the caller can show an error. The
 * result is a fresh object with just the two checked fields, so extra params go no further.
 */
function purchaseOf(params: unknown): CardParams | null {
  if (typeof params !== 'object' || params === null) return null;
  const { coins, coinPrice } = params as Record<string, unknown>;
  // Number.isFinite shuts out NaN and Infinity, which typeof still calls numbers. Zero coins is no
  // purchase, and a string such as "5" is refused rather than converted.
  if (typeof coins !== 'number' || !Number.isFinite(coins) || coins <= 0) return null;
  // Unlike coins, a price of 0 is accepted: { coins: 5, coinPrice: 0 } passes, { coins: 0,
  // coinPrice: 5 } does not.
  if (typeof coinPrice !== 'number' || !Number.isFinite(coinPrice) || coinPrice < 0) return null;
  return { coins, coinPrice };
}

export function CardAndRechargeScreen() {
  // Typed as the route's list says; a state read back from the device may still hold anything.
  const route = useRoute<RouteProp<AppStackParamList, 'Card'>>();
  const navigation = useNavigation();
  const purchase = purchaseOf(route.params);
  // The check keeps goBack from being dispatched when the history holds no earlier screen; the
  // press then does nothing.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // CardPayment is a separate component so that its hooks run only with a valid purchase. Calling
  // them below this early return would change the hook order between renders, which React forbids.
  if (!purchase) {
    return (
      <Screen preset="fixed" safeAreaEdges={['top']} contentContainerStyle={styles.fill}>
        <ErrorComponent onAction={leave} textButton="Volver atras" />
      </Screen>
    );
  }
  return <CardPayment purchase={purchase} onLeave={leave} onFinish={popToMainArea} />;
}

interface CardPaymentProps {
  purchase: CardParams;
  onLeave: () => void;
  onFinish: () => void;
}

function CardPayment({ purchase, onLeave, onFinish }: CardPaymentProps) {
  // Of the purchase, the hook gets only the coin count; the price is used here just for display in
  // the confirmation step.
  const payment = useCardRecharge(purchase.coins);
  // No starting values: a field never touched is absent, which its rule reports as required.
  const cardForm = useRuleSetForm(SchemaWalletRecharge);
  const cvvForm = useRuleSetForm(SchemaWalletRechargeCvv);
  const errorInView = useMessageReveal();

  // A quick second tap lands before the next step is drawn; it must not validate twice.
  const guard = useSubmitGuard();
  // Wraps a submit in a handler that returns nothing, as void drops the guard's promise. Both form
  // steps go through the same guard.
  const submitOnce = (submit: () => Promise<void>) => () => void guard(submit);

  // stepBack is tried first, and the screen is left only when it returns false.
  const back = () => {
    if (!payment.stepBack()) onLeave();
  };

  // The order of the branches sets priority: loading hides an error, and an error hides success.
  // The forms are created above this choice, so the same form objects remain when Loading or an
  // error takes the place of the steps.
  let content;
  if (payment.loading) {
    content = <Loading text="Un momento, realizando su compra..." />;
  } else if (payment.error !== null) {
    content = (
      <ErrorComponent
        text={payment.error}
        textButton="Volver atras"
        onAction={payment.dismissError}
      />
    );
  } else if (payment.success) {
    content = (
      <SuccessOperation
        text="Tus Luneros han sido compradas exitosamente!"
        textActionButton="Volver al inicio"
        onAction={onFinish}
      />
    );
  } else {
    // The dialog and the bank page are mounted only in this branch, so both disappear while
    // loading, error or success is shown. Steps count from 0, so the last of the three is step 2.
    content = (
      <RevealArea reveal={errorInView} style={styles.steps}>
        <Steps totalSteps={3} currentStep={payment.step} />
        <Pressable
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel="Volver"
          hitSlop={8}
          style={[$styles.touchArea, styles.back]}
        >
          <Ionicons name="arrow-back" size={30} color={colors.palette.gold14k} />
        </Pressable>

        {payment.step === 0 && (
          <CardDetailsStep
            control={cardForm.control}
            setFocus={cardForm.setFocus}
            onNext={submitOnce(
              cardForm.handleSubmit(payment.submitCard, errorInView.revealFirstError),
            )}
          />
        )}
        {payment.step === 1 && (
          <SecurityCodeStep
            control={cvvForm.control}
            onNext={submitOnce(
              cvvForm.handleSubmit(payment.submitSecurityCode, errorInView.revealFirstError),
            )}
          />
        )}
        {payment.step === 2 && (
          <ConfirmationStep
            coins={purchase.coins}
            coinPrice={purchase.coinPrice}
            dialogOpen={payment.dialogOpen}
            onBuy={payment.openDialog}
          />
        )}

        <ConfirmationModal
          showAlert={payment.dialogOpen}
          title="Confirmación de compra"
          text="Presione Aceptar para confirmar"
          showConfirm
          confirmText="Aceptar"
          showCancel
          cancelText="Cancelar"
          onConfirm={payment.confirmPurchase}
          onCancel={payment.cancelDialog}
        />
        <ThreeDSecureView
          address={payment.secureViewAddress}
          onClose={payment.closeSecureView}
          onMessage={payment.onPageMessage}
        />
      </RevealArea>
    );
  }

  // The scroll ref comes from the same errorInView that RevealArea and the forms' error callbacks
  // use, so the three must stay tied to one instance.
  return (
    <Screen
      preset="auto"
      safeAreaEdges={['top']}
      contentContainerStyle={styles.fill}
      scrollRef={errorInView.scrollRef}
    >
      {content}
    </Screen>
  );
}

/**
 * With flexGrow the content fills a tall screen yet can still grow past it and scroll.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  steps: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xxl },
  back: { alignSelf: 'flex-start' },
});
