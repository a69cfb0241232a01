/*
 * Shows whether a raffle's draw can be verified, check by check, with the values behind each
 * result. The route's code is tested first; a usable one goes to Verifying, whose hook does the
 * reading, the comparison with what this phone saw earlier and the checking. The components below
 * it decide no check themselves: they turn the hook's verification into blocks, value rows and a
 * closing verdict. A separate command, hidden until asked for, lets the user repeat the check on a
 * computer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import type {
  CheckStatus,
  DrawCheck,
  PublishedDraw,
  SeenDraw,
  Verification,
} from '@/app/backend/drawCheck';
import { settings } from '@/app/config';
import { drawVerificationTexts as texts } from '@/app/i18n/drawVerification';
import { Button, columnStyle, Screen, Text } from '@/app/kit/components';
import { formatDate } from '@/app/kit/format';
import { ErrorComponent, Loading } from '@/app/kit/shared';
import { colors, spacing } from '@/app/kit/theme';
import type { AppStackParamList } from '@/app/navigation/routes';
import { SessionHeaderCoin } from '@/app/screens/shared/SessionHeaderCoin';

import { useDrawVerification } from './useDrawVerification';

/**
 * Accepts params of any shape and answers null unless there is a non-empty string: { code:
 * 'RL-012' } gives 'RL-012', while undefined, { code: 12 } and { code: '' } all give null, which
 * the screen shows as a load failure.
 */
function codeOf(params: unknown): string | null {
  const code =
    typeof params === 'object' && params !== null ? (params as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code !== '' ? code : null;
}

/**
 * Verifying is a component of its own because hooks cannot be called conditionally: this way the
 * reads start only once there is a code to read.
 */
export function DrawVerificationScreen() {
  // Typed as the route's list says; a state read back from the device may still hold anything.
  const route = useRoute<RouteProp<AppStackParamList, 'DrawVerification'>>();
  const navigation = useNavigation();
  const code = codeOf(route.params);

  // The screen offers its own back control; the hardware button does nothing here.
  useFocusEffect(
    useCallback(() => {
      // Returning true marks the press as handled, so neither older handlers nor the default exit
      // run. The subscription ends when the screen loses focus, otherwise it would go on
      // swallowing presses meant for other screens.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  // The header's back control first asks canGoBack, so it does nothing when this screen is alone
  // in the stack.
  return (
    <Screen column="none" safeAreaEdges={['bottom']} contentContainerStyle={styles.fill}>
      <SessionHeaderCoin onBack={() => navigation.canGoBack() && navigation.goBack()} />
      {code ? <Verifying code={code} /> : <ErrorComponent text={texts.loadFailed} />}
    </Screen>
  );
}

/**
 * Both hooks run before the first early return, as their order must be the same on each render.
 * The failure is tested before the loading state: with no draw to show, the null test further down
 * would otherwise leave the user on a spinner without a retry.
 */
function Verifying({ code }: { code: string }) {
  const view = useDrawVerification(code);
  const [showCommand, setShowCommand] = useState(false);

  if (view.readFailed) {
    return (
      <ErrorComponent text={texts.loadFailed} textButton={texts.retry} onAction={view.retry} />
    );
  }
  // The draw may already be there while the verification is still null, because the hook also
  // waits for the user's raffles, the winners, the stored values and any ticket proofs. The null
  // tests narrow the types for the code below.
  if (view.isLoading || !view.draw || !view.verification) return <Loading />;
  const { draw, verification } = view;
  // The bare -- makes npm hand what follows to the script instead of reading --api as an option of
  // its own.
  const command = `npm run verify-draw -- ${code} --api ${settings.apiBaseUrl}`;

  return (
    <ScrollView style={styles.fill} contentContainerStyle={[styles.content, columnStyle('list')]}>
      <Text preset="custom100" text={texts.screenTitle} accessibilityRole="header" />
      <Text preset="bold" text={code} style={styles.gold} />

      {verification.checks.map((check) => (
        <CheckBlock key={check.id} check={check}>
          <CheckValues check={check} draw={draw} seen={view.seen} verification={verification} />
        </CheckBlock>
      ))}

      <Verdict verification={verification} />

      <Button
        text={texts.howTo}
        preset="reversed"
        onPress={() => setShowCommand((shown) => !shown)}
        accessibilityState={{ expanded: showCommand }}
        aria-expanded={showCommand}
      />
      {showCommand && (
        <View style={styles.block}>
          <Text text={texts.howToText} />
          <Text selectable text={command} style={styles.value} testID="verify-command" />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * Typed as a full Record, so a new status does not compile until it has an icon. Unknown and
 * pending share one and are told apart by the status text.
 */
const ICONS: Record<CheckStatus, 'checkbox' | 'close' | 'warning' | 'radio'> = {
  ok: 'checkbox',
  failed: 'close',
  skipped: 'warning',
  unknown: 'radio',
  pending: 'radio',
};

function CheckBlock({ check, children }: { check: DrawCheck; children: React.ReactNode }) {
  // Skipped, unknown and pending all stay muted, so a check that reached no result is not coloured
  // like one that passed.
  const tone =
    check.status === 'failed' ? styles.failed : check.status === 'ok' ? styles.ok : styles.muted;
  return (
    <View style={styles.block} testID={`check-${check.id}`}>
      <View style={styles.checkHead}>
        <Ionicons name={ICONS[check.status]} size={20} style={tone} />
        <Text preset="bold" text={texts.checks[check.id]} style={styles.checkTitle} />
      </View>
      <Text text={texts.statuses[check.status]} style={tone} />
      {children}
    </View>
  );
}

/**
 * The value is selectable, so long hashes can be copied and compared elsewhere; the label is not.
 */
function Value({ label, value }: { label: string; value: string }) {
  return (
    <View>
      <Text preset="custom201" text={label} style={styles.muted} />
      <Text selectable text={value} style={styles.value} />
    </View>
  );
}

/**
 * Undefined covers two cases: the phone had stored nothing about this raffle, or it had stored the
 * raffle without this particular value.
 */
function seenLine(value: { at: string } | undefined): string {
  return value ? formatDate(value.at) : texts.notSeenEarly;
}

/**
 * Picks the rows that belong to a check; the result itself is already settled in check.status.
 * What arrives as seen was stored before the current answer, so a first visit reads as not seen
 * earlier although the answer has been noted since.
 */
function CheckValues({
  check,
  draw,
  seen,
  verification,
}: {
  check: DrawCheck;
  draw: PublishedDraw;
  seen: SeenDraw | undefined;
  verification: Verification;
}) {
  const v = texts.values;
  switch (check.id) {
    // The seed row is left out while the draw carries no seed.
    case 'commitment':
      return (
        <>
          <Value label={v.commitment} value={draw.commitment} />
          {draw.seed !== undefined && <Value label={v.seed} value={draw.seed} />}
        </>
      );
    // The two dates stand together so the reader can see whether the phone knew the commitment
    // before the closing time.
    case 'seenCommitment':
      return (
        <>
          <Value label={v.seenAt} value={seenLine(seen?.commitment)} />
          <Value label={v.closesAt} value={formatDate(draw.closesAt)} />
        </>
      );
    case 'merkleRoot':
      return (
        <>
          {draw.merkleRoot !== undefined && <Value label={v.merkleRoot} value={draw.merkleRoot} />}
          <Value label={v.seenAt} value={seenLine(seen?.merkleRoot)} />
        </>
      );
    // Compared with undefined rather than tested for truth, so a count of 0 still gets its row.
    case 'ticketCount':
      return (
        <>
          {draw.ticketCount !== undefined && (
            <Value label={v.ticketCount} value={String(draw.ticketCount)} />
          )}
          <Value label={v.seenAt} value={seenLine(seen?.ticketCount)} />
        </>
      );
    // An empty source shows the dash just as a missing one does. One of the two beacon notes
    // always follows, even before there is a beacon value.
    case 'beacon':
      return (
        <>
          <Value label={v.beaconRound} value={String(draw.beaconRound)} />
          <Value label={v.beaconSource} value={draw.beacon?.source || '—'} />
          {draw.beacon?.value !== undefined && (
            <Value label={v.beaconValue} value={draw.beacon.value} />
          )}
          <Text
            text={verification.simulatedBeacon ? texts.simulatedBeacon : texts.otherBeacon}
            style={styles.warning}
          />
        </>
      );
    // Published entries bring their own rank, recomputed ones are numbered by position: ['47',
    // '12'] becomes '1: 47   2: 12'. The recomputed list must therefore be in prize order for the
    // two rows to be comparable.
    case 'numbers':
      return (
        <>
          {draw.numbers && (
            <Value
              label={v.published}
              value={draw.numbers.map((entry) => `${entry.rank}: ${entry.number}`).join('   ')}
            />
          )}
          {verification.recomputed && (
            <Value
              label={v.recomputed}
              value={verification.recomputed.map((number, i) => `${i + 1}: ${number}`).join('   ')}
            />
          )}
        </>
      );
    case 'tickets':
      if (verification.tickets.length === 0)
        return <Text text={texts.noOwnTickets} style={styles.muted} />;
      return (
        <>
          {verification.tickets.map((ticket) => {
            // The order of the tests matters. A ticket that takes no part is named as unpaid
            // whatever its proof says, and null has to be caught before the plain truth test,
            // which would report a waiting proof as a failed one. A ticket with takesPart, proven
            // and won all true gets the 'took' text followed by the 'won' text. Only proven ===
            // false is coloured as a failure.
            const state = !ticket.takesPart
              ? texts.ticket.notPaid
              : ticket.proven === null
                ? texts.ticket.waiting
                : ticket.proven
                  ? texts.ticket.took
                  : texts.ticket.unproven;
            return (
              <Text
                key={ticket.number}
                selectable
                testID={`ticket-${ticket.number}`}
                text={`Ticket ${ticket.number}: ${state}${ticket.won ? ` · ${texts.ticket.won}` : ''}`}
                style={ticket.proven === false ? styles.failed : undefined}
              />
            );
          })}
        </>
      );
  }
}

/**
 * Any verdict other than verified or failed reads as pending. A verified draw still gets a suffix
 * when its beacon was simulated, so the headline does not claim more than was checked.
 */
function Verdict({ verification }: { verification: Verification }) {
  let text: string;
  if (verification.verdict === 'verified') {
    text = `${texts.verified}${verification.simulatedBeacon ? texts.simulatedSuffix : ''}`;
  } else if (verification.verdict === 'failed') {
    text = texts.notVerified;
  } else {
    text = texts.pending;
  }
  // The box takes its colour from the verdict, the text colour and the reason from failedCheck.
  // The two have to agree, or the text would be coloured for the wrong background.
  const failed = verification.failedCheck;
  return (
    <View
      style={[styles.verdict, verification.verdict === 'failed' && styles.verdictFailed]}
      testID="draw-verdict"
      accessibilityRole="summary"
    >
      <Text
        preset="custom400"
        text={text}
        style={[styles.verdictText, failed && styles.verdictTextOnRed]}
      />
      {failed && (
        <Text
          text={`${texts.failedBecause} ${texts.checks[failed]}`}
          style={[styles.verdictText, styles.verdictTextOnRed]}
        />
      )}
    </View>
  );
}

/**
 * In a style array the later entry wins, which is how verdictFailed and verdictTextOnRed replace
 * the colours set by verdict and verdictText. Keep them last where they are combined.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.md, paddingBottom: spacing.xl, gap: spacing.md },
  gold: { color: colors.palette.gold14k },
  block: {
    gap: spacing.xxs,
    padding: spacing.sm,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.palette.neutral400,
  },
  checkHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  checkTitle: { flex: 1 },
  value: { fontSize: 13, lineHeight: 19 },
  ok: { color: colors.palette.gold14k },
  failed: { color: colors.palette.angry500 },
  muted: { color: colors.palette.neutral400 },
  warning: { color: colors.palette.neutral400, fontStyle: 'italic' },
  verdict: {
    padding: spacing.md,
    borderRadius: 10,
    backgroundColor: colors.palette.gold14k,
    gap: spacing.xxs,
  },
  verdictFailed: { backgroundColor: colors.palette.angry500 },
  verdictText: { color: colors.palette.neutral900, textAlign: 'center' },
  verdictTextOnRed: { color: colors.palette.neutral100 },
});
