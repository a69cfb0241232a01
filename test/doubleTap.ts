import { act } from '@testing-library/react-native';

/**
 * Two presses before React draws again, the way a quick finger or Enter plus a tap lands: both
 * inside one `act`, so the first press's busy view has not hidden the control yet. Every
 * one-press guard is tested with it; two separate `act`s would let the redraw do the guarding.
 */
export async function doubleTap(press: () => unknown): Promise<void> {
  await act(async () => {
    press();
    press();
  });
}
