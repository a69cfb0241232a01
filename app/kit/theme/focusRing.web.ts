import { colors } from './colors';
import { STORE_COIN_OVERHANG } from './tabBar';

const STYLE_ID = 'rifaluna-focus-ring';

/**
 * One focus indicator per control, in the palette's gold: Chromium's own ring is two-tone blue and
 * white, and around a text field it was a second white frame inside the field's border. A dark gap
 * under the ring keeps it visible on the gold buttons and cards as well. Text fields of the kit
 * draw focus on their own frame and mark their input, which then shows no ring of its own; the
 * browser doubles the frame's gold line from inside, so that the frame keeps its size. A field in
 * error draws its doubled frame in the error colour itself, on every platform.
 *
 * A control that Tab reaches is scrolled into view with room under it: on the tab screens the
 * store's coin rises above the bar and would hide the lower edge of a control brought to the
 * bottom of the view.
 *
 * A control's label is not text to copy, so it cannot be selected.
 */
export const focusRingCss = `
:focus:not(:focus-visible) { outline: none; }
:focus-visible {
  outline: 2px solid ${colors.palette.gold100};
  outline-offset: 2px;
  box-shadow: 0 0 0 2px ${colors.background};
}
[data-framed-input]:focus-visible { outline: none; box-shadow: none; }
:not([data-field-in-error]):has(> [data-framed-input]:focus) { box-shadow: inset 0 0 0 1px ${colors.palette.gold14k}; }
* { scroll-padding-bottom: ${STORE_COIN_OVERHANG}px; }
:is([role='button'], [role='link'], [role='tab'], [role='checkbox'], [role='radio'], [role='switch'], [role='menuitem'], [role='option']) {
  user-select: none;
  -webkit-user-select: none;
}
`;

/**
 * A double tap on a button often lands its second tap on the next screen, which the first tap has
 * just drawn: the browser then selects words of that screen, or a whole block of it when the tap
 * falls between two texts. Only a press that starts a selection by repetition is held back, and
 * never inside a text field, where a double tap selecting a word is expected. Dragging across a
 * text still selects it.
 */
export function holdsBackRepeatedPress(event: Pick<MouseEvent, 'detail' | 'target'>): boolean {
  if (event.detail < 2) return false;
  const target = event.target as Element | null;
  return !target?.closest?.('input, textarea, [contenteditable="true"]');
}

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = focusRingCss;
  document.head.appendChild(style);
  document.addEventListener(
    'mousedown',
    (event) => {
      if (holdsBackRepeatedPress(event)) event.preventDefault();
    },
    { capture: true },
  );
}
