import type { Raffle } from '@/app/backend';

/** A raffle as the list read sends it; tests override what they look at. */
export function fakeRaffle(overrides: Partial<Raffle> = {}): Raffle {
  return {
    id: 'raffle-1',
    code: 'RL-100',
    name: 'Sorteo de prueba',
    description: 'Un sorteo para las pruebas.',
    status: 'ACTIVE',
    numberSequence: 'TWO_PAIRS',
    tickets: [],
    imageUrl: 'https://example.test/sorteo.png',
    videoUrl: 'https://example.test/sorteo.mp4',
    ticketPrice: 10,
    drawDate: '2026-12-17T18:00:00.000Z',
    rafflePrizes: [],
    ...overrides,
  };
}
