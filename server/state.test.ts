/*
 * Checks `Timeline` twice: against a plain array put through the same inserts and removals and
 * sorted only at the end, then inside a `Table` changed through an immer draft. The seeded
 * generator drives the shuffled cases, so each run repeats the same steps.
 */
import { createDraft, finishDraft, type Draft } from '@/server/immer';
import { Table, Timeline } from '@/server/state';

/** A small deterministic generator, so a failing sequence can be replayed. */
function generator(seed: number) {
  let value = seed;
  return (below: number) => {
    // `>>> 0` keeps the value non-negative, so the remainder is a valid index: seed 7 first gives
    // -865315532, which becomes 3429651764.
    value = (Math.imul(value, 1103515245) + 12345) >>> 0;
    return value % below;
  };
}

describe('timeline', () => {
  it.each([
    { case: 'keys arriving in order, as new payments do', inOrder: true, seed: 1 },
    { case: 'keys arriving anywhere, with removals', inOrder: false, seed: 7 },
    { case: 'another shuffle', inOrder: false, seed: 99 },
  ])('keeps the same order as sorting everything: $case', ({ inOrder, seed }) => {
    const random = generator(seed);
    const timeline = new Timeline();
    const reference: string[] = [];
    for (let step = 0; step < 3000; step += 1) {
      const removing = !inOrder && reference.length > 0 && random(3) === 0;
      if (removing) {
        const key = reference[random(reference.length)] ?? '';
        expect(timeline.remove(key)).toBe(true);
        reference.splice(reference.indexOf(key), 1);
      } else {
        // Padding makes text order match numeric order; the `step` suffix keeps shuffled keys
        // unique when the random number repeats.
        const key = inOrder
          ? `k${String(step).padStart(6, '0')}`
          : `k${String(random(5000)).padStart(6, '0')}-${step}`;
        timeline.insert(key);
        reference.push(key);
      }
    }
    reference.sort().reverse();
    expect(timeline.size).toBe(reference.length);
    expect(timeline.newest(reference.length + 10)).toEqual(reference);
    expect(timeline.newest(7)).toEqual(reference.slice(0, 7));
    expect(timeline.remove('not-there')).toBe(false);
  });

  it('changes only through a draft, leaving the state before the write as it was', () => {
    const base = new Table<Timeline>();
    const timeline = new Timeline();
    // In-order keys fill chunks of 64, 64, 64 and 8.
    for (let index = 0; index < 200; index += 1) timeline.insert(`k${1000 + index}`);
    base.set('cuenta', timeline);

    const draft = createDraft(base);
    // Lands in the full second chunk (`k1064` to `k1127`), so the draft also goes through a split
    // into 32 and 33 keys.
    draft.get('cuenta')?.insert('k1100-b');
    draft.get('cuenta')?.remove('k1000');
    const after = finishDraft(draft as Draft<Table<Timeline>>) as Table<Timeline>;

    expect(base.get('cuenta')?.size).toBe(200);
    expect(base.get('cuenta')?.newest(200)).not.toContain('k1100-b');
    // One insert and one removal cancel out, so only the key checks tell the two states apart.
    expect(after.get('cuenta')?.size).toBe(200);
    expect(after.get('cuenta')?.newest(200)).toContain('k1100-b');
    expect(after.get('cuenta')?.newest(200)).not.toContain('k1000');
  });
});
