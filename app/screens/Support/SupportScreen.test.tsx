/*
 * Renders the help page inside a navigation stack and checks it from the outside: which address
 * each profile link opens, and what the legal documents show. `Linking.openURL` is replaced before
 * each test, so no press leaves the test run and its outcome can be chosen per test. The legal
 * checks find a document by its accessibility label and then search within it, which keeps equal
 * texts in other documents out of the counts. Wording, section numbers and bullet counts are
 * pinned here, so editing a document can mean editing these expectations too.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { settings } from '@/app/config';
import { colors, typography } from '@/app/kit/theme';
import { renderInStack } from '@/test/navigation';

import { legalDocuments, ORGANISER } from './legal';
import { SupportScreen } from './SupportScreen';

/**
 * Assigned afresh before each test, so a test can change the outcome without affecting the next
 * one.
 */
let openURL: jest.SpyInstance;
beforeEach(() => {
  // The preset already mocks `Linking`; its calls carry over from test to test unless cleared.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
// Also puts back the `console.log` that the failure test silences.
afterEach(() => jest.restoreAllMocks());

function renderSupport() {
  return renderInStack([{ name: 'SupportScreen', component: SupportScreen }]);
}

describe('contacts', () => {
  it.each([
    ['Facebook', settings.facebookUrl],
    ['Instagram', settings.instagramUrl],
    ['YouTube', settings.youtubeUrl],
    ['Tiktok', settings.tiktokUrl],
  ])('"%s" opens its own profile address', async (name, url) => {
    renderSupport();
    fireEvent.press(await screen.findByRole('link', { name }));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // The two places are the contact line at the top of the page and section 8 of the legal notice.
  // A string matcher compares the whole text, so the sentences around the address are not counted.
  it('shows the support address as plain text, twice, that does not react', async () => {
    renderSupport();
    const addresses = await screen.findAllByText(settings.supportEmail);
    expect(addresses).toHaveLength(2);
    // `fireEvent` also looks for a press handler on the ancestors, so this would catch a pressable
    // wrapped around the address.
    for (const address of addresses) fireEvent.press(address);
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByText(/^Para consultas, puede contactarnos a:/)).toBeOnTheScreen();
  });

  it('logs a profile the device cannot open instead of failing', async () => {
    // Overrides the successful result set up before each test.
    openURL.mockRejectedValue(new Error('no handler'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderSupport();
    fireEvent.press(await screen.findByRole('link', { name: 'Tiktok' }));
    // The press handler does not wait for the rejected promise. Yielding until the next immediate
    // lets its catch run before the log is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toHaveBeenCalledWith('Error opening a profile:', 'no handler');
  });
});

describe('legal documents', () => {
  // Reads the children prop directly, so it works only while a header's content is a single
  // string, as title and heading blocks give it.
  const headings = (name: string) =>
    within(screen.getByLabelText(name))
      .getAllByRole('header')
      .map((node) => node.props.children as string);

  it('shows the three documents in order, with their titles and numbered sections', async () => {
    renderSupport();
    // Waiting once for the page heading is enough; the queries after it can be synchronous.
    await screen.findByText('ENLACES DE AYUDA Y CONTACTOS');

    expect(headings('Bases legales del sorteo')).toEqual([
      'BASES LEGALES DEL SORTEO',
      'TÉRMINOS Y CONDICIONES DEL SORTEO',
      '1. ORGANIZADOR:',
      '2. NATURALEZA DE LOS SORTEOS:',
      '3. PARTICIPACIÓN:',
      '4. VIGENCIA DE LOS SORTEOS:',
      '5. SELECCIÓN DEL GANADOR:',
      '6. PUBLICACIÓN DEL GANADOR:',
      '7. PREMIO:',
    ]);
    expect(headings('Aviso legal y políticas de uso')).toEqual([
      'AVISO LEGAL Y POLÍTICAS DE USO',
      '1. INFORMACIÓN GENERAL',
      '2. USO DE LA APLICACIÓN',
      '3. REGISTRO Y SEGURIDAD',
      '4. PRIVACIDAD Y PROTECCIÓN DE DATOS',
      '5. PROPIEDAD INTELECTUAL',
      '6. LIMITACIÓN DE RESPONSABILIDADES',
      '7. MODIFICACIONES',
      '8. CONTACTO',
    ]);
    // The two bold list leads are missing from this list because lead blocks carry no header role.
    expect(headings('Política de privacidad y protección de datos')).toEqual([
      'POLÍTICA DE PRIVACIDAD Y PROTECCIÓN DE DATOS',
      'Uso de Cookies',
      'Cómo utilizamos la información',
    ]);
  });

  it('keeps the fixed parts of the raffle rules and the privacy policy', async () => {
    renderSupport();
    const rules = within(await screen.findByLabelText('Bases legales del sorteo'));
    for (const lead of ['Sorteos gratuitos:', 'Sorteos patrocinados:', 'Sorteos con Luneros:']) {
      expect(rules.getByText(lead)).toBeOnTheScreen();
    }
    // The three points of section 3, the only bullets in the rules.
    expect(rules.getAllByText('•')).toHaveLength(3);
    expect(rules.getByText(/ticket 1090 gana .*10 y 90/)).toBeOnTheScreen();
    expect(rules.getByText(/ticket 701090 .*70, 10 y 90/)).toBeOnTheScreen();

    const privacy = within(screen.getByLabelText('Política de privacidad y protección de datos'));
    expect(privacy.getByText('Información recopilada automáticamente:')).toBeOnTheScreen();
    expect(privacy.getByText('Información proporcionada voluntariamente:')).toBeOnTheScreen();
    // Three points under the automatic lead and two under the voluntary one.
    expect(privacy.getAllByText('•')).toHaveLength(5);
  });

  it('sets leads bold in the highlight colour and justifies the body text', async () => {
    renderSupport();
    // Merges a style array into one object in which later entries win, and gives an empty object
    // when there is no style.
    const look = (node: { props: { style?: StyleProp<TextStyle> } }) =>
      StyleSheet.flatten(node.props.style) ?? {};
    const privacy = within(
      await screen.findByLabelText('Política de privacidad y protección de datos'),
    );
    for (const lead of [
      'Información recopilada automáticamente:',
      'Información proporcionada voluntariamente:',
    ]) {
      expect(look(privacy.getByText(lead))).toMatchObject({
        fontFamily: typography.primary.bold,
        color: colors.palette.gold14k,
      });
    }

    const notice = within(screen.getByLabelText('Aviso legal y políticas de uso'));
    const rules = within(screen.getByLabelText('Bases legales del sorteo'));
    // The two example lines combine the paragraph and highlight styles. Highlight sets no
    // alignment, so the paragraph's justification must survive the merge.
    const bodies = [
      screen.getByText(/^Para consultas, puede contactarnos a:/),
      notice.getByText(/^Para consultas relacionadas con estas políticas/),
      rules.getByText(/ticket 1090 gana/),
      rules.getByText(/ticket 701090/),
    ];
    for (const body of bodies) expect(look(body).textAlign).toBe('justify');
  });

  it('names the organiser the same way throughout, in bold where the notice asks', async () => {
    // Flattens every block to its strings: a bold run gives its text and the address marker an
    // empty string, while blocks with neither runs nor lines give their single text.
    const texts = legalDocuments.flatMap((document) =>
      document.blocks.flatMap((block) =>
        'runs' in block
          ? block.runs.map((run) => (typeof run === 'string' ? run : 'bold' in run ? run.bold : ''))
          : 'lines' in block
            ? block.lines
            : [block.text],
      ),
    );
    const all = texts.join(' ');
    // ORGANISER itself contains the brand name, so it is taken out first; whatever still matches
    // in any letter case is a different spelling.
    expect(all).toContain(ORGANISER);
    // No other spelling of the brand and app names slips in.
    expect(all.replaceAll(ORGANISER, '')).not.toMatch(/bolaviva/i);

    renderSupport();
    const notice = within(await screen.findByLabelText('Aviso legal y políticas de uso'));
    // The whole-text match finds just the bold runs of sections 5 and 6. Section 1 has the name
    // inside a longer sentence, so it does not count.
    expect(notice.getAllByText(ORGANISER)).toHaveLength(2);
  });
});
