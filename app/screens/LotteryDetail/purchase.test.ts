/*
 * Tests the purchase check and the coin reader as plain functions, without a screen or a store.
 * Each refusal case overrides a few fields of one input that passes, so the outcome depends on
 * those fields alone.
 */
import { addRefusal, coinAmount } from './purchase';

/**
 * Passes as it stands: 5 * (0 + 1) is 5, within 10. One reservation makes it 10, which still
 * passes because only a greater cost is refused; two make it 15.
 */
const ready = {
  selected: '1010',
  hasCandidates: true,
  ticketPrice: 5,
  reservedHereCount: 0,
  balance: 10,
};

describe('addRefusal', () => {
  it.each([
    ['price 5, balance 10, one reserved here', { reservedHereCount: 1 }, null],
    ['price 5, balance 10, two reserved here', { reservedHereCount: 2 }, 'Saldo insuficiente'],
    ['price exactly the balance', { ticketPrice: 10 }, null],
    ['price above the balance', { ticketPrice: 11 }, 'Saldo insuficiente'],
    ['no number selected', { selected: undefined }, '¡Ups! Ha ocurrido problema'],
    ['an empty selection', { selected: '' }, '¡Ups! Ha ocurrido problema'],
    [
      'no candidates for an unknown sequence',
      { hasCandidates: false },
      '¡Ups! Ha ocurrido problema',
    ],
    ['a free raffle with no balance left', { ticketPrice: 0, balance: 0 }, null],
  ])('%s', (_, overrides, title) => {
    // No refusal means no title, and `?? null` turns that undefined into the null of the table.
    expect(addRefusal({ ...ready, ...overrides })?.title ?? null).toBe(title);
  });

  it('names the reason in the messages the user sees', () => {
    expect(addRefusal({ ...ready, reservedHereCount: 2 })?.message).toBe(
      'Tu saldo es insuficiente para comprar más tickets.',
    );
    expect(addRefusal({ ...ready, selected: undefined })?.message).toBe(
      'Ocurrió un problema al agregar su ticket. Por favor, regrese al inicio e inténtelo nuevamente.',
    );
  });
});

describe('coinAmount', () => {
  it.each([
    [1250, 1250],
    ['40', 40],
    [-5, -5],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['mucho', 0],
    [Number.NaN, 0],
    [{ balance: 3 }, 0],
  ])('%p counts as %p', (value, amount) => {
    expect(coinAmount(value)).toBe(amount);
  });
});
