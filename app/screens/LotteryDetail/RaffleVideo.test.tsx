/*
 * Checks the layout of the video's play button by rendering RaffleVideo and reading the button's
 * merged style: where it sits, how large it is at least, and whether its background lets the video
 * show through.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { RaffleVideo } from './RaffleVideo';

/** The alpha of an `rgba(…)` colour; 1 for any opaque notation. */
function alphaOf(colour: unknown): number {
  // Skips three comma-ended parts and captures the fourth: "rgba(0, 0, 0, 0.5)" gives 0.5. A
  // missing colour becomes the text "undefined", counts as 1 and so fails the translucency check.
  const match = /^rgba\((?:[^,]+,){3}\s*([\d.]+)\)$/.exec(String(colour));
  return match ? Number(match[1]) : 1;
}

describe('the video button', () => {
  it('lies over the top corner of the video, translucent, with a fingertip-sized touch area', () => {
    renderWithProviders(<RaffleVideo url="https://videos.example/sorteo.mp4" />);
    // Inside the video's own box, not in a row under it.
    const button = within(screen.getByTestId('raffle-video')).getByRole('button', {
      name: 'Reproducir',
    });
    // The button's style is an array; flattening merges it, with later entries winning, into the
    // values that apply.
    const drawn = StyleSheet.flatten(button.props.style);
    expect(drawn).toMatchObject({ position: 'absolute', minWidth: 44, minHeight: 44 });
    expect(typeof drawn.top).toBe('number');
    expect(drawn.bottom).toBeUndefined();
    // Either spelling of the trailing edge is accepted, as long as it is a number.
    expect(drawn.end ?? drawn.right).toEqual(expect.any(Number));
    expect(alphaOf(drawn.backgroundColor)).toBeGreaterThan(0);
    expect(alphaOf(drawn.backgroundColor)).toBeLessThan(1);
  });
});
