/*
 * Checks the sizing and text helpers of a selection field with plain values, without rendering
 * anything. The text cases read their labels through a small list source, the way the field does.
 */
import { listOptionSource } from './optionSource';
import {
  PICKER_ROW_HEIGHT,
  pickerSheetHeight,
  selectFieldLabel,
  selectionText,
} from './selectFieldModel';

describe('select field model', () => {
  it.each([
    ['País', '', 'País'],
    ['Código de área', '+502', 'Código de área: +502'],
    ['Seleccione un ticket:', '1010', 'Seleccione un ticket: 1010'],
    [undefined, '1010', '1010'],
    [undefined, '', undefined],
  ])('labels the field %j showing %j as %j', (label, shown, expected) => {
    expect(selectFieldLabel(label, shown)).toBe(expected);
  });

  it.each([
    ['a small phone', 568],
    ['a common small phone', 640],
    ['a tall phone', 844],
  ])('leaves room for five whole rows under the search box on %s', (_, height) => {
    // For 568 and 640 points the wanted height wins: 112 + 5.5 * 48 = 376, above both halves (284
    // and 320). At 844 the half, 422, is larger. Rows need 5 * 48 = 240, and 376 - 112 leaves 264.
    const sheet = pickerSheetHeight(height);
    expect(sheet).toBeGreaterThanOrEqual(height / 2);
    expect(sheet).toBeLessThan(height);
    expect(sheet - 112).toBeGreaterThanOrEqual(5 * PICKER_ROW_HEIGHT);
  });

  const source = listOptionSource([
    { label: 'El Salvador (+503)', value: 'SV' },
    { label: 'Guatemala (+502)', value: 'GT' },
    { label: '', value: 'EMPTY' },
    { value: 'XX' },
  ]);

  it.each([
    [[], ''],
    [['GT'], 'Guatemala (+502)'],
    [['SV', 'GT'], 'El Salvador (+503), Guatemala (+502)'],
    [['GT', 'NONE', 'EMPTY', 'XX'], 'Guatemala (+502)'],
  ])('shows the values %j as %j, leaving out those without a label', (value, text) => {
    // "NONE" matches no option, "EMPTY" has an empty label and "XX" has none; all three drop out
    // before the join, so no stray comma appears.
    expect(selectionText(source, value)).toBe(text);
  });

  it('shows what the screen renders when it renders the value itself', () => {
    expect(selectionText(source, ['GT'], (value) => `#${value.join('')}`)).toBe('#GT');
  });
});
