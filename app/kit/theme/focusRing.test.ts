import { holdsBackRepeatedPress } from './focusRing.web';

/** The smallest stand-in for a page element: only `closest` is asked. */
const element = (insideField: boolean) =>
  ({ closest: () => (insideField ? {} : null) }) as unknown as EventTarget;

describe('a repeated press in the browser', () => {
  it.each([
    ['a single press on a text', 1, false, false],
    ['a double press on a text or a gap', 2, false, true],
    ['a triple press on a text', 3, false, true],
    ['a double press inside a text field', 2, true, false],
  ])('%s: held back from selecting, %s', (_case, detail, insideField, heldBack) => {
    expect(holdsBackRepeatedPress({ detail, target: element(insideField) })).toBe(heldBack);
  });
});
