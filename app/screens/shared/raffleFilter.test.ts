/*
 * Pins which raffles are offered for entry and which image addresses count as pictures. The first
 * table changes a field or two of a fixture raffle and expects either that raffle or an empty
 * list. Bodies without a list must give null instead, which callers can tell from having nothing
 * to offer.
 */
import { fakeRaffle } from '@/test/fixtures';
import { listedRaffles, rafflePictureOf } from './raffleFilter';

// A sparse list has the length of a sold-out big raffle without holding millions of entries.
const taken = (count: number) => new Array<unknown>(count);

describe('listedRaffles', () => {
  // Capacity is nine to the power of the pair count, and a raffle is listed while taken is below
  // it: 9 × 9 = 81, so 80 taken is listed and 81 is not. Rows that leave out the sequence or
  // tickets rely on the fixture having a known sequence with room left.
  it.each([
    ['ONE_PAIR with 8 taken', { numberSequence: 'ONE_PAIR', tickets: taken(8) }, true],
    ['ONE_PAIR with all 9 taken', { numberSequence: 'ONE_PAIR', tickets: taken(9) }, false],
    ['TWO_PAIRS with 80 taken', { numberSequence: 'TWO_PAIRS', tickets: taken(80) }, true],
    ['TWO_PAIRS with 81 taken', { numberSequence: 'TWO_PAIRS', tickets: taken(81) }, false],
    [
      'SEVEN_PAIRS one short of full',
      { numberSequence: 'SEVEN_PAIRS', tickets: taken(4782968) },
      true,
    ],
    ['SEVEN_PAIRS full', { numberSequence: 'SEVEN_PAIRS', tickets: taken(4782969) }, false],
    ['an unknown sequence', { numberSequence: 'EIGHT_PAIRS' }, false],
    ['a sequence in lower case', { numberSequence: 'one_pair' }, false],
    ['no sequence at all', { numberSequence: undefined }, false],
    ['a PUBLISHED raffle', { status: 'PUBLISHED' }, true],
    ['a FINISHED raffle', { status: 'FINISHED' }, false],
    ['a DRAFT raffle', { status: 'DRAFT' }, false],
    ['a status in lower case', { status: 'active' }, false],
    ['no tickets list', { tickets: undefined }, true],
  ])('%s: listed %p', (_, overrides, listed) => {
    const raffle = fakeRaffle(overrides as Partial<ReturnType<typeof fakeRaffle>>);
    expect(listedRaffles({ data: [raffle] })).toEqual(listed ? [raffle] : []);
  });

  it('keeps the order received and skips entries that are not records', () => {
    const first = fakeRaffle({ id: 'a' });
    const second = fakeRaffle({ id: 'b', status: 'PUBLISHED' });
    // The raffle with status X is a well-formed record, so it falls to the status check, not the
    // record check.
    expect(
      listedRaffles({ data: [first, null, 'x', 7, fakeRaffle({ status: 'X' }), second] }),
    ).toEqual([first, second]);
  });

  it.each([
    ['a refusal', { message: 'Unauthorized' }],
    ['a data field that is not a list', { data: { items: [] } }],
    ['no body', null],
    ['a text body', '<html>'],
    ['a raised failure', new Error('socket hang up')],
  ])('gives no list for %s', (_, body) => {
    expect(listedRaffles(body)).toBeNull();
  });
});

describe('rafflePictureOf', () => {
  // Only what follows the last dot is compared: "sorteo.mp4?v=2" yields "mp4?v=2" and
  // "video.mp4.png" yields "png", so both stay pictures.
  it.each([
    ['https://cdn.test/banner.png', 'https://cdn.test/banner.png'],
    ['https://cdn.test/sorteo.mp4', undefined],
    // Only the lower-case extension marks a video: the capitals go to the picture view.
    ['https://cdn.test/sorteo.MP4', 'https://cdn.test/sorteo.MP4'],
    ['https://cdn.test/sorteo.Mp4', 'https://cdn.test/sorteo.Mp4'],
    ['https://cdn.test/sorteo.mp4?v=2', 'https://cdn.test/sorteo.mp4?v=2'],
    ['https://cdn.test/video.mp4.png', 'https://cdn.test/video.mp4.png'],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    [42, undefined],
  ])('%p gives %p', (imageUrl, picture) => {
    expect(rafflePictureOf(imageUrl)).toBe(picture);
  });
});
