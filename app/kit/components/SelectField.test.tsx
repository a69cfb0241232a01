/*
 * Drives the select field as a user would and checks what it shows and reports. Most cases render
 * a small stateful screen, press the field's button, then type in the "Buscar" box or press a row,
 * the backdrop or the close control. Whether the picker is open is read from the Modal's `visible`
 * prop, since the Modal element stays in the tree when closed. The last suite replaces the list
 * with a computed source that counts calls, to bound the work the field does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  listOptionSource,
  type OptionSource,
  type OptionValue,
  type SelectOption,
} from './optionSource';
import { SelectField, type SelectFieldProps } from './SelectField';
import { NO_MATCH_TEXT } from './selectFieldModel';

/**
 * The lower-case "honduras" gives the upper-case search something to find. The entry without a
 * label is drawn as a row with empty text, which `rowLabels` leaves out.
 */
const countries: SelectOption[] = [
  { label: 'El Salvador (+503)', value: 'SV' },
  { label: 'Guatemala (+502)', value: 'GT' },
  { label: 'honduras (+504)', value: 'HN' },
  { value: 'XX' },
];

/** A screen that owns the selection and the search text, as the form screens do. */
function Harness(props: Partial<SelectFieldProps> & { onSelected?: (v: OptionValue) => void }) {
  // `onSelected` is taken out because the field has no such prop. The rest is spread last, so a
  // test can override any default; passing `onSelect` that way would replace the handler that
  // stores the choice.
  const { onSelected, ...rest } = props;
  const [value, setValue] = useState<OptionValue[]>([]);
  const [search, setSearch] = useState('');
  return (
    <SelectField
      label="País"
      placeholder="Selecciona"
      options={countries}
      value={value}
      onSelect={(v) => {
        setValue([v]);
        onSelected?.(v);
      }}
      valueToSearch={search}
      setValueToSearch={setSearch}
      {...rest}
    />
  );
}

// An icon whose font is not loaded yet loads it and draws again when it arrives, after the
// test has moved on; with the font there first, the close control's icon draws once.
beforeAll(() => Ionicons.loadFont());

/**
 * Does not check that the picker opened: the disabled test presses through here too and then reads
 * `visible` itself.
 */
function openPicker() {
  fireEvent.press(screen.getByRole('button', { name: 'País' }));
}

/**
 * Labels of the rows drawn at this moment, in order. A row with empty text has no match for `/./`,
 * so its label becomes undefined and the filter drops it.
 */
function rowLabels(): string[] {
  const sheet = screen.UNSAFE_getByType(Modal);
  // The search stays inside the Modal because the field itself is a button too, and its caption
  // would otherwise be counted as a row.
  return within(sheet)
    .queryAllByRole('button')
    .map((b) => within(b).queryByText(/./)?.props.children)
    .filter((t): t is string => typeof t === 'string' && t !== 'Cerrar');
}

describe('SelectField', () => {
  // All three selections end as an empty joined text: a value without a matching option adds
  // nothing, and only an empty input shows its placeholder.
  it.each<[string, OptionValue[]]>([
    ['the empty text', ['']],
    ['an unknown value', ['ZZ']],
    ['nothing', []],
  ])('shows the placeholder when the selection is %s', (_, value) => {
    render(<SelectField placeholder="Selecciona" options={countries} value={value} />);
    const field = screen.getByPlaceholderText('Selecciona');
    expect(field.props.value).toBe('');
  });

  // The order is that of `value`, not of the list: GT comes before SV although SV is listed first.
  // ZZ is dropped before the join, so it leaves no stray comma.
  it('joins the labels of the matching selected values in their order', () => {
    render(<SelectField options={countries} value={['GT', 'ZZ', 'SV']} />);
    expect(screen.getByDisplayValue('Guatemala (+502), El Salvador (+503)')).toBeTruthy();
  });

  // "+50" is not a valid regular expression, so that case also breaks if the typed text is ever
  // used as an unescaped pattern.
  it.each([
    ['lower case finds upper case', 'salva', ['El Salvador (+503)']],
    ['upper case finds lower case', 'HONDU', ['honduras (+504)']],
    ['a dialling code', '+50', ['El Salvador (+503)', 'Guatemala (+502)', 'honduras (+504)']],
    ['nothing for a miss', 'zz', []],
  ])('searches by label: %s', (_, typed, expected) => {
    render(<Harness />);
    openPicker();
    fireEvent.changeText(screen.getByLabelText('Buscar'), typed);
    expect(rowLabels()).toEqual(expected);
  });

  it('keeps the search text and the filtered list after closing by the backdrop', () => {
    render(<Harness />);
    openPicker();
    fireEvent.changeText(screen.getByLabelText('Buscar'), 'guate');
    // The backdrop is hidden from screen readers, so the query has to ask for hidden elements.
    fireEvent.press(screen.getByTestId('select-backdrop', { includeHiddenElements: true }));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);

    openPicker();
    // The text lives in the screen's state and closing changes only the open flag, so the filter
    // still applies on reopening.
    expect(screen.getByLabelText('Buscar').props.value).toBe('guate');
    expect(rowLabels()).toEqual(['Guatemala (+502)']);
  });

  it('closes on the system back action without choosing', () => {
    const onSelected = jest.fn();
    render(<Harness onSelected={onSelected} />);
    openPicker();
    // Calls `onRequestClose`, the handler Android's back button reaches.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('hands the chosen value over, closes, and shows its label', () => {
    const onSelected = jest.fn();
    render(<Harness onSelected={onSelected} />);
    openPicker();
    fireEvent.press(screen.getByText('Guatemala (+502)'));

    expect(onSelected).toHaveBeenCalledWith('GT');
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(screen.getByDisplayValue('Guatemala (+502)')).toBeTruthy();

    // Choosing the selected option again reports it again; it does not toggle the choice off. The
    // text query finds only the row, as the field holds the same label as an input value.
    openPicker();
    fireEvent.press(screen.getByText('Guatemala (+502)'));
    expect(onSelected).toHaveBeenCalledTimes(2);
  });

  it('does not open while disabled', () => {
    render(<Harness disabled />);
    openPicker();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('shows the error text below the field', () => {
    render(<Harness errors="Selecciona un país" />);
    expect(screen.getByText('Selecciona un país')).toBeTruthy();
  });
});

/** The pressable around a host view: where the browser build takes its aria props from. */
function pressableOf(host: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = host;
  // Starts at the host itself and climbs until one node has both props. `in` tests for presence,
  // so `aria-expanded` set to false still counts.
  while (node && !('onPress' in node.props && 'aria-expanded' in node.props)) node = node.parent;
  if (!node) throw new Error('no pressable around the field');
  return node;
}

describe('SelectField picker sheet', () => {
  it('says "Sin resultados" for a search without match, and lists again when it matches', () => {
    render(<Harness />);
    openPicker();
    expect(screen.queryByText(NO_MATCH_TEXT)).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Buscar'), 'zz');
    // Written as a literal, so changing the constant's wording alone breaks this check.
    expect(screen.getByText('Sin resultados')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Buscar'), 'hond');
    expect(screen.queryByText(NO_MATCH_TEXT)).toBeNull();
    expect(rowLabels()).toEqual(['honduras (+504)']);
  });

  it('closes by its labelled close control without choosing', () => {
    const onSelected = jest.fn();
    render(<Harness onSelected={onSelected} />);
    openPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('names the dialog after the field and tells both platforms whether it is open', () => {
    render(<Harness />);
    // A function, so each check queries the current tree. The pattern is open-ended because the
    // label grows from "País" to "País: Guatemala (+502)" after a choice.
    const field = () => screen.getByRole('button', { name: /^País/ });
    // The browser build reads the aria props of the pressable; phones read the state record.
    const pressable = () => pressableOf(field());
    expect(field().props.accessibilityState).toMatchObject({ expanded: false });
    expect(pressable().props['aria-expanded']).toBe(false);

    openPicker();
    expect(field().props.accessibilityState).toMatchObject({ expanded: true });
    expect(pressable().props['aria-expanded']).toBe(true);
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('País');

    fireEvent.press(screen.getByText('Guatemala (+502)'));
    expect(field().props.accessibilityLabel).toBe('País: Guatemala (+502)');
    expect(pressable().props['aria-expanded']).toBe(false);
  });

  it('reports a disabled field on both platforms', () => {
    render(<Harness disabled />);
    const field = screen.getByRole('button', { name: 'País' });
    expect(field.props.accessibilityState).toMatchObject({ disabled: true });
    expect(pressableOf(field).props['aria-disabled']).toBe(true);
  });
});

describe('SelectField with millions of options', () => {
  const TOTAL = 4_782_969;

  /** Ticket-like numbers computed from the position, counting every call the field makes. */
  function countingSource() {
    const calls = { filter: [] as string[], at: 0, find: 0 };
    // Pads to seven digits: 42 becomes "0000042".
    const label = (i: number) => String(i).padStart(7, '0');
    const source: OptionSource = {
      filter(search) {
        calls.filter.push(search);
        if (search === '') {
          return {
            count: TOTAL,
            at: (i) => {
              calls.at += 1;
              return { label: label(i), value: i };
            },
          };
        }
        // The search of a real source is its own business; a small fixed answer is enough here.
        return listOptionSource([{ label: label(42), value: 42 }]).filter(search);
      },
      // Resolves a selected value directly, 1234 to "0001234", without going through the rows or
      // adding to `calls.at`.
      find(value) {
        calls.find += 1;
        return typeof value === 'number' ? { label: label(value), value } : undefined;
      },
    };
    return { source, calls };
  }

  it('draws only a window of rows and filters once per search text', () => {
    // The source is made outside the component so that it stays the same object between renders; a
    // new one each time would make the field filter again.
    const { source, calls } = countingSource();
    function Big() {
      const [search, setSearch] = useState('');
      return (
        <SelectField
          label="Número"
          options={source}
          value={[1234]}
          valueToSearch={search}
          setValueToSearch={setSearch}
        />
      );
    }
    render(<Big />);
    expect(screen.getByDisplayValue('0001234')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Número' }));
    const drawn = rowLabels();
    expect(drawn[0]).toBe('0000000');
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    // Looser than the limit on drawn rows, leaving room for the list to ask for a row more than
    // once.
    expect(calls.at).toBeLessThan(200);

    fireEvent.changeText(screen.getByLabelText('Buscar'), '42');
    expect(rowLabels()).toEqual(['0000042']);
    // One call on mount and one for the typed text: opening the picker rendered the field again
    // without filtering again.
    expect(calls.filter).toEqual(['', '42']);
  });
});
