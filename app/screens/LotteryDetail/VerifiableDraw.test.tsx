/*
 * Checks both what is drawn and what is left in storage: a valid draw must be shown, explained on
 * press and noted, while a malformed one must leave neither text nor entry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEEN_DRAWS_KEY } from '@/app/session/seenDraws';
import { renderWithProviders } from '@/test/render';

import { VerifiableDraw } from './VerifiableDraw';

/**
 * 4 + 58 + 2 gives 64 hex digits, or 32 bytes; the distinct ends make "3f2a…9c" recognisable.
 */
const commitment = `3f2a${'0'.repeat(58)}9c`;
const draw = {
  commitment,
  beaconRound: 3_200_000,
  closesAt: '2099-01-01T00:00:00.000Z',
  algorithm: 'rifaluna-sorteo-v1',
};

// Without this, the entry noted by the first test would break the null expectation in the later
// ones.
beforeEach(() => AsyncStorage.clear());

it('shows the commitment shortened, explains it, and notes it with the round on this phone', async () => {
  renderWithProviders(<VerifiableDraw code="RL-004" draw={draw} />);
  const line = screen.getByRole('button', { name: 'Sorteo verificable, Compromiso 3f2a…9c' });
  expect(screen.getByText('Compromiso 3f2a…9c')).toBeOnTheScreen();
  fireEvent.press(line);
  expect(await screen.findByText(/publicamos el compromiso/)).toBeOnTheScreen();
  // The note is written asynchronously from an effect, so this polls; the `'{}'` fallback lets an
  // early attempt fail on the missing entry and be retried.
  await waitFor(async () => {
    const stored = JSON.parse((await AsyncStorage.getItem(SEEN_DRAWS_KEY)) ?? '{}');
    expect(stored['RL-004']).toMatchObject({
      commitment: { value: commitment },
      beaconRound: { value: 3_200_000 },
    });
  });
});

it.each([
  ['no draw at all', undefined],
  ['a commitment that is not a hash', { ...draw, commitment: '3f2a9c' }],
  ['a round of the wrong type', { ...draw, beaconRound: '3200000' }],
  ['a close that is no date', { ...draw, closesAt: 'pronto' }],
])('stays out of the detail with %s', async (_, given) => {
  renderWithProviders(<VerifiableDraw code="RL-004" draw={given} />);
  expect(screen.queryByText('Sorteo verificable')).toBeNull();
  expect(await AsyncStorage.getItem(SEEN_DRAWS_KEY)).toBeNull();
});
