import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, ScrollView } from 'react-native';

import {
  api,
  getSurveysMobile,
  QUERY_KEYS,
  signIn,
  type Survey,
  type SurveyQuestion,
} from '@/app/backend';
import { navigationRef } from '@/app/navigation/navigationUtilities';
// The module itself, not the backend's index: only its own export can be spied on.
import * as surveyAnswers from '@/app/backend/operations/surveys';
import { textSizes } from '@/app/kit/components';
import { REVEAL_MARGIN } from '@/app/kit/components/RevealedMessage';
import { AuthStore, writeToken } from '@/app/session';
import type { StandIn } from '@/server/standIn';
import { SURVEY_ACCOUNT } from '@/server/seed';
import { startTestStandIn } from '@/server/testing';
import { doubleTap } from '@/test/doubleTap';
import { currentRouteName, placeholder, renderInStack } from '@/test/navigation';
import { type ScriptedReply, type SeenRequest, startScriptedServer } from '@/test/scriptedServer';
import { startFresh } from '@/test/freshStart';
import { settleReads } from '@/test/settle';

import { SurveysScreen } from './SurveysScreen';

/**
 * Serves as the sign that the form is on screen: tests wait for it before touching a control, and
 * its absence shows that the form is not drawn. It must match the form's text exactly.
 */
const INTRO =
  '( Por favor, completa esta breve encuesta. Tu opinión es importante y nos ayuda a mejorar continuamente )';

type Server = Awaited<ReturnType<typeof startScriptedServer>>;
let server: Server;

/** What the scripted back end answers; tests replace the part they look at. */
interface BackEnd {
  /**
   * A function, not a fixed reply, so that a test can give successive reads different answers or
   * hold one back with a promise.
   */
  list: () => ScriptedReply | Promise<ScriptedReply>;
  answer: (request: SeenRequest) => ScriptedReply | Promise<ScriptedReply>;
}
/**
 * The server looks this up on each request, so replacing one of its functions in the middle of a
 * test takes effect from the next request on.
 */
let backEnd: BackEnd;

beforeAll(async () => {
  server = await startScriptedServer((request) => {
    // The query string is cut off, so a route matches with or without parameters.
    const path = request.url.split('?')[0] ?? '';
    if (path === '/api/v1/surveys/mobile') return backEnd.list();
    // The id must be exactly one path segment; a sending with an empty id would fall through to
    // the 404.
    if (/^\/api\/v1\/surveys\/[^/]+\/responses$/.test(path)) return backEnd.answer(request);
    return { status: 404, body: { error: 'no route' } };
  });
});
afterAll(() => server.close());

let log: jest.SpyInstance;

beforeEach(async () => {
  await startFresh(server);
  backEnd = {
    list: () => ({ body: { data: [fakeSurvey()], count: 1 } }),
    answer: () => ({ body: { message: 'Gracias' } }),
  };
  // The scripted tests start signed in by writing the store directly, so no sign-in request shows
  // up among the requests they count.
  AuthStore.setState({ status: 'authenticated', token: 't', user: null });
  // Keeps the output quiet and records the calls for the test that checks what a failed sending
  // logs.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  // Also undoes spies set inside a test. The rejecting `surveysMobile` would otherwise make the
  // sendings of later tests fail.
  jest.restoreAllMocks();
});

/**
 * Option ids come from the digits of the question id, times ten, plus 1 or 2: "q1" offers 11 and
 * 12, "q2" offers 21 and 22. An expected `optionId` of 12 is therefore "q1 segunda". Every type
 * but TEXT gets options, even one the form cannot draw.
 */
function fakeQuestion(id: string, type: string, overrides: Partial<SurveyQuestion> = {}) {
  return {
    id,
    question: `Pregunta ${id}`,
    type,
    isRequired: true,
    options:
      type === 'TEXT'
        ? []
        : [
            { id: Number(id.replace(/\D/g, '')) * 10 + 1, label: `${id} primera` },
            { id: Number(id.replace(/\D/g, '')) * 10 + 2, label: `${id} segunda` },
          ],
    ...overrides,
  };
}

/**
 * By default q1 and q2 must be answered and q3 may be left blank. An override of `questions`
 * replaces the whole list; it is not merged with the default.
 */
function fakeSurvey(overrides: Partial<Survey> = {}): Survey {
  return {
    id: 'encuesta-1',
    title: 'Tu experiencia',
    description: 'Cuatro preguntas rápidas.',
    questions: [
      fakeQuestion('q1', 'MULTIPLE_CHOICE'),
      fakeQuestion('q2', 'MULTIPLE_SELECT'),
      fakeQuestion('q3', 'TEXT', { isRequired: false }),
    ],
    ...overrides,
  };
}

/**
 * Compares the full address, so a read with a query string would be answered by the server but not
 * counted here.
 */
const listReads = () => server.seen.filter((r) => r.url === '/api/v1/surveys/mobile');
const sendings = () => server.seen.filter((r) => r.method === 'POST');

/**
 * The survey screen comes first and is where the stack starts; "Drawer" is a placeholder that
 * gives it somewhere to move on to.
 */
function renderGate() {
  return renderInStack([{ name: 'Surveys', component: SurveysScreen }, placeholder('Drawer')]);
}

/** A reply that waits until the test lets it go. */
function heldReply(reply: ScriptedReply) {
  // The placeholder only satisfies the type checker. A promise runs its executor at once, so
  // `release` already holds the real resolver when the object below is built.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    release,
    // Requests share one promise: those made before the release wait together, and later ones are
    // answered without a wait.
    script: async () => {
      await released;
      return reply;
    },
  };
}

const checkbox = (label: string) => screen.getByRole('checkbox', { name: label });
const radio = (label: string) => screen.getByRole('radio', { name: label });
const send = () => screen.getByRole('button', { name: 'Enviar' });

describe('moving on by itself', () => {
  // The middle case does contain a survey, so it shows that a count of 0 wins over the list. The
  // last shows that a missing list is no failure when the count is 0.
  it.each([
    ['an empty list', { data: [], count: 0 }],
    ['a count of 0', { data: [fakeSurvey()], count: 0 }],
    ['a count of 0 without a list', { count: 0 }],
  ])('%s moves on to the main area, showing only the busy view', async (_, body) => {
    // Without holding the reply, the busy view could be gone before the test looks for it.
    const held = heldReply({ body });
    backEnd.list = held.script;
    renderGate();

    expect(await screen.findByText('Cargando...')).toBeOnTheScreen();
    await act(async () => held.release());

    await waitFor(() => expect(currentRouteName()).toBe('Drawer'));
    // After the move the survey screen may remain in the stack, hidden from ordinary queries.
    // Including hidden elements makes sure that no form or failure view was left drawn there.
    const options = { includeHiddenElements: true };
    expect(screen.queryByText(INTRO, options)).toBeNull();
    expect(screen.queryByText('Intentar nuevamente', options)).toBeNull();
    expect(screen.queryByLabelText('Cerrar encuesta', options)).toBeNull();
  });

  it('stays where the user went when a read beneath the main area finds nothing', async () => {
    const view = renderInStack([
      { name: 'Surveys', component: SurveysScreen },
      placeholder('Drawer'),
      placeholder('Elsewhere'),
    ]);
    await screen.findByText(INTRO);
    // The cast is needed because "Elsewhere" exists only in this test's stack and not in the app's
    // route types.
    act(() => navigationRef.navigate('Elsewhere' as never));
    await waitFor(() => expect(currentRouteName()).toBe('Elsewhere'));

    backEnd.list = () => ({ body: { data: [], count: 0 } });
    // The survey screen now lies beneath another one. With `type: 'all'` its query is fetched
    // again whether or not it counts as active.
    await act(() =>
      view.queryClient.refetchQueries({ queryKey: QUERY_KEYS.surveysMobile, type: 'all' }),
    );
    await settleReads(view.queryClient);

    // Proves that the second, empty read really took place; without it the route check below would
    // pass even if nothing had been read.
    expect(listReads()).toHaveLength(2);
    expect(currentRouteName()).toBe('Elsewhere');
  });
});

describe('the form', () => {
  it('shows only the first of two surveys and sends only its id', async () => {
    backEnd.list = () => ({
      body: {
        data: [
          fakeSurvey({
            id: 'primera',
            questions: [fakeQuestion('q1', 'YES_NO')],
          }),
          fakeSurvey({ id: 'segunda', title: 'La otra encuesta' }),
        ],
        count: 2,
      },
    });
    renderGate();

    expect(await screen.findByText(INTRO)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Tu experiencia' })).toHaveStyle(textSizes.xxl);
    expect(screen.getByText('Cuatro preguntas rápidas.')).toBeOnTheScreen();
    expect(screen.queryByText('La otra encuesta')).toBeNull();
    expect(send()).toBeDisabled();

    // Option "segunda" of q1 has id 1 * 10 + 2 = 12, the number expected in the body below.
    fireEvent.press(radio('q1 segunda'));
    fireEvent.press(send());

    expect(await screen.findByText('¡Gracias!')).toBeOnTheScreen();
    expect(sendings()).toHaveLength(1);
    expect(sendings()[0]?.url).toBe('/api/v1/surveys/primera/responses');
    expect(sendings()[0]?.body).toEqual({
      surveyId: 'primera',
      responses: [{ questionId: 'q1', optionId: 12 }],
    });

    fireEvent.press(screen.getByText('Ir al inicio'));
    await waitFor(() => expect(currentRouteName()).toBe('Drawer'));
  });

  it('sends the answers once for two presses before the next draw, and stays on the thanks', async () => {
    const held = heldReply({ body: { message: 'Gracias' } });
    backEnd.answer = held.script;
    const view = renderGate();
    await screen.findByText(INTRO);
    fireEvent.press(radio('q1 segunda'));
    fireEvent.press(checkbox('q2 primera'));

    // The reply is still held during both presses, so the first sending cannot have finished by
    // the time the second press arrives.
    await doubleTap(() => fireEvent.press(send()));
    await act(async () => held.release());

    expect(await screen.findByText('¡Gracias!')).toBeOnTheScreen();
    // Lets outstanding reads finish first, so that a late extra request would be included in the
    // counts below.
    await settleReads(view.queryClient);
    expect(sendings()).toHaveLength(1);
    // An accepted sending is not followed by a read: the thanks stay until the user leaves.
    expect(listReads()).toHaveLength(1);
    expect(currentRouteName()).toBe('Surveys');
  });

  it('captions required questions and draws the description only when there is one', async () => {
    backEnd.list = () => ({
      body: {
        data: [
          fakeSurvey({
            description: null,
            questions: [
              fakeQuestion('q1', 'YES_NO'),
              fakeQuestion('q2', 'TEXT', { isRequired: false }),
              fakeQuestion('q3', 'RATING', { isRequired: false }),
            ],
          }),
        ],
        count: 1,
      },
    });
    renderGate();

    await screen.findByText(INTRO);
    // The caption and its nested "(Requerido)" are matched as one text. For q2 the caption ends in
    // a space, which the query trims before comparing.
    expect(screen.getByText('Pregunta q1 (Requerido)')).toBeOnTheScreen();
    expect(screen.getByText('Pregunta q2')).toBeOnTheScreen();
    // A type the app does not know keeps its caption and offers nothing to answer.
    expect(within(screen.getByTestId('question-q3')).queryByRole('radio')).toBeNull();
    expect(screen.queryByText('Cuatro preguntas rápidas.')).toBeNull();
    expect(screen.getByPlaceholderText('ej. Mi comentario')).toHaveProp('autoCapitalize', 'none');
  });

  it('keeps a radio chosen when it is pressed again, and moves the choice on another', async () => {
    backEnd.list = () => ({
      body: { data: [fakeSurvey({ questions: [fakeQuestion('q1', 'YES_NO')] })], count: 1 },
    });
    renderGate();
    await screen.findByText(INTRO);

    fireEvent.press(radio('q1 primera'));
    // A second press reports the same option id again, so the stored answer does not change.
    fireEvent.press(radio('q1 primera'));
    expect(radio('q1 primera')).toBeChecked();

    fireEvent.press(radio('q1 segunda'));
    expect(radio('q1 segunda')).toBeChecked();
    expect(radio('q1 primera')).not.toBeChecked();
  });

  it('refuses a required multi-select whose boxes were all unticked again', async () => {
    renderGate();
    await screen.findByText(INTRO);

    fireEvent.press(radio('q1 primera'));
    fireEvent.press(checkbox('q2 segunda'));
    // Leaves an entry for option 22 with the value false, not a missing answer. The rule has to
    // look at the ticks themselves to refuse it.
    fireEvent.press(checkbox('q2 segunda'));
    expect(checkbox('q2 segunda')).not.toBeChecked();
    fireEvent.press(send());

    expect(await screen.findByText('Debes seleccionar al menos una opción')).toBeOnTheScreen();
    expect(sendings()).toHaveLength(0);

    // From then on each change checks its question again.
    fireEvent.press(checkbox('q2 primera'));
    // The message goes away on the tick itself, before "Enviar" is pressed again.
    expect(screen.queryByText('Debes seleccionar al menos una opción')).toBeNull();
    fireEvent.press(send());
    await screen.findByText('¡Gracias!');
    // The radio sends its id as the number 11, while the checkbox sends the string "21", because
    // ticks are stored under string keys. Option 22, unticked earlier, and the untouched optional
    // q3 are left out.
    expect(sendings()[0]?.body).toEqual({
      surveyId: 'encuesta-1',
      responses: [
        { questionId: 'q1', optionId: 11 },
        { questionId: 'q2', optionId: '21' },
      ],
    });
  });

  it('marks an unanswered required choice and text without a message, and sends nothing', async () => {
    backEnd.list = () => ({
      body: {
        data: [
          fakeSurvey({
            questions: [
              fakeQuestion('q1', 'MULTIPLE_CHOICE'),
              fakeQuestion('q2', 'TEXT'),
              fakeQuestion('q3', 'TEXT', { isRequired: false }),
            ],
          }),
        ],
        count: 1,
      },
    });
    renderGate();
    await screen.findByText(INTRO);

    // Fields come back in drawing order, so the required q2 is first and the optional q3 second.
    const [required, optional] = screen.getAllByPlaceholderText('ej. Mi comentario');
    // "Enviar" is disabled until something changes, so an optional answer is given to make the
    // failing press possible.
    fireEvent.changeText(optional!, 'algo');
    fireEvent.press(send());

    expect(sendings()).toHaveLength(0);
    expect(within(screen.getByTestId('question-q1')).getByText('q1 primera')).toHaveStyle({
      color: '#C03403',
    });
    // The border belongs to a box two levels above the input, so this step depends on how
    // `TextField` nests its views.
    expect(required!.parent?.parent).toHaveStyle({ borderColor: '#C03403' });
    expect(screen.queryByText('Debes seleccionar al menos una opción')).toBeNull();

    // Three spaces satisfy a required text and are sent as typed, without trimming, as the body
    // below shows.
    fireEvent.changeText(required!, '   ');
    fireEvent.press(radio('q1 segunda'));
    fireEvent.press(send());
    await screen.findByText('¡Gracias!');
    // Only the listed fields are compared, so `surveyId` may be left out, but the number of
    // responses has to match.
    expect(sendings()[0]?.body).toMatchObject({
      responses: [
        { questionId: 'q1', optionId: 12 },
        { questionId: 'q2', textValue: '   ' },
        { questionId: 'q3', textValue: 'algo' },
      ],
    });
  });

  it('scrolls to the first unanswered question and marks it for a screen reader', async () => {
    backEnd.list = () => ({
      body: {
        data: [
          fakeSurvey({
            questions: [
              fakeQuestion('q1', 'TEXT', { isRequired: false }),
              fakeQuestion('q2', 'YES_NO'),
              fakeQuestion('q3', 'TEXT'),
            ],
          }),
        ],
        count: 1,
      },
    });
    renderGate();
    await screen.findByText(INTRO);
    const layout = (y: number) => ({
      nativeEvent: { layout: { x: 0, y, width: 320, height: 90 } },
    });
    // The test renderer computes no layout, so the positions are supplied by hand. Without these
    // events the form knows no offsets and would not scroll.
    fireEvent(screen.getByTestId('question-q1'), 'layout', layout(300));
    fireEvent(screen.getByTestId('question-q2'), 'layout', layout(420));
    fireEvent(screen.getByTestId('question-q3'), 'layout', layout(540));
    // `jest.mocked` changes only the type. Both functions must already be mocks from the test
    // setup, and they are cleared below so that earlier calls do not count.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    scrollTo.mockClear();
    announce.mockClear();

    fireEvent.changeText(screen.getAllByPlaceholderText('ej. Mi comentario')[0]!, 'algo');
    fireEvent.press(send());

    // q1 passes, q2 at 420 and q3 at 540 both fail. Exactly one scroll is expected, to the earlier
    // of the two, less the margin.
    expect(scrollTo.mock.calls).toEqual([[{ y: 420 - REVEAL_MARGIN, animated: true }]]);
    // An unanswered choice has no message of its own, so the announcement uses the fallback word.
    expect(announce).toHaveBeenCalledWith('Pregunta q2: Requerido');
    // The group is no accessibility element of its own on the phones; the browser reads it.
    const choices = within(screen.getByTestId('question-q2')).UNSAFE_getByProps({
      accessibilityRole: 'radiogroup',
    });
    expect(choices.props['aria-invalid']).toBe(true);
    // Here the optional field is drawn first: q1 was filled in and is unmarked, while q3 is still
    // blank and is marked although the scroll went to q2.
    const [optional, required] = screen.getAllByPlaceholderText('ej. Mi comentario');
    expect(required).toHaveProp('aria-invalid', true);
    expect(optional).toHaveProp('aria-invalid', false);
    expect(sendings()).toHaveLength(0);
  });

  it('keeps "Enviar" off for optional questions until a change, then sends an empty list', async () => {
    backEnd.list = () => ({
      body: {
        data: [
          fakeSurvey({
            questions: [
              fakeQuestion('q1', 'TEXT', { isRequired: false }),
              fakeQuestion('q2', 'MULTIPLE_SELECT', { isRequired: false }),
            ],
          }),
        ],
        count: 1,
      },
    });
    renderGate();
    await screen.findByText(INTRO);

    expect(send()).toBeDisabled();
    // A press on the disabled button must do nothing, even though these optional questions would
    // all pass.
    fireEvent.press(send());
    expect(sendings()).toHaveLength(0);

    const text = screen.getByPlaceholderText('ej. Mi comentario');
    fireEvent.changeText(text, 'hola');
    // The text is blank again, but the form still counts as changed. The blank answer and the
    // untouched multi-select both drop out, which leaves the empty list expected below.
    fireEvent.changeText(text, '');
    expect(send()).toBeEnabled();
    fireEvent.press(send());

    await screen.findByText('¡Gracias!');
    expect(sendings()[0]?.body).toEqual({ surveyId: 'encuesta-1', responses: [] });
  });
});

describe('a failed sending', () => {
  it("shows the back end's message, reads again, and goes back to an empty survey", async () => {
    backEnd.answer = () => ({
      status: 400,
      body: { message: 'La encuesta ya no acepta respuestas.' },
    });
    renderGate();
    await screen.findByText(INTRO);
    expect(listReads()).toHaveLength(1);

    fireEvent.press(radio('q1 segunda'));
    fireEvent.press(checkbox('q2 primera'));
    fireEvent.changeText(screen.getByPlaceholderText('ej. Mi comentario'), 'comentario');
    fireEvent.press(send());

    expect(await screen.findByText('La encuesta ya no acepta respuestas.')).toBeOnTheScreen();
    // A refused sending is followed by a second read, unlike an accepted one. It happens while the
    // message is still on screen.
    await waitFor(() => expect(listReads()).toHaveLength(2));
    expect(screen.getByLabelText('Cerrar encuesta')).toBeOnTheScreen();

    // Going back mounts the form anew, so the radio, the checkbox, the text and the enabled button
    // all return to their starting state.
    fireEvent.press(screen.getByText('Volver atras'));

    expect(await screen.findByText(INTRO)).toBeOnTheScreen();
    expect(radio('q1 segunda')).not.toBeChecked();
    expect(checkbox('q2 primera')).not.toBeChecked();
    expect(screen.getByPlaceholderText('ej. Mi comentario')).toHaveProp('value', '');
    expect(send()).toBeDisabled();
  });

  it('moves on when the read after a refusal finds nothing pending', async () => {
    backEnd.answer = () => {
      // The list is emptied only when the sending arrives. The first read still finds a survey to
      // answer, and the read after the refusal finds none.
      backEnd.list = () => ({ body: { data: [], count: 0 } });
      return { status: 409, body: { message: 'Ya respondiste esta encuesta. ¡Gracias!' } };
    };
    renderGate();
    await screen.findByText(INTRO);

    fireEvent.press(radio('q1 primera'));
    fireEvent.press(checkbox('q2 primera'));
    fireEvent.press(send());

    // Nothing is pressed after "Enviar": the empty read alone takes the user on, without waiting
    // on the failure view.
    await waitFor(() => expect(currentRouteName()).toBe('Drawer'));
  });

  it('shows the fixed text and logs only the message when the sending raises', async () => {
    jest
      .spyOn(surveyAnswers, 'surveysMobile')
      .mockRejectedValue(new Error('socket closed with card 4242'));
    renderGate();
    await screen.findByText(INTRO);

    fireEvent.press(radio('q1 primera'));
    fireEvent.press(checkbox('q2 primera'));
    fireEvent.press(send());

    expect(await screen.findByText('Ocurrió un error inesperado')).toBeOnTheScreen();
    expect(screen.getByText('Volver atras')).toBeOnTheScreen();
    // The second argument is the message string and not the error object, so nothing else the
    // error carries is written to the log.
    expect(log).toHaveBeenCalledWith('Error in mutation:', 'socket closed with card 4242');
    await waitFor(() => expect(listReads()).toHaveLength(2));
  });
});

describe('a failed read', () => {
  // The last two replies set no error status, so they show that the content of the reply is
  // checked too. `{ surveys: [] }` has neither a list nor a count of 0, which sets it apart from
  // the empty replies that move on.
  it.each<[string, ScriptedReply]>([
    ['an error status', { status: 500, body: { error: 'caído' } }],
    ['a body without a list', { body: { surveys: [] } }],
    ['a body that is not JSON', { raw: '<html>' }],
  ])('%s shows the failure view with the close control, and reads again', async (_, reply) => {
    backEnd.list = () => reply;
    renderGate();

    expect(
      await screen.findByText('¡Ups! Algo salió mal. Vuelve a intentarlo, por favor.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Cerrar encuesta')).toBeOnTheScreen();

    // Has to be in place before the press, since the new read starts from it.
    backEnd.list = () => ({ body: { data: [fakeSurvey()], count: 1 } });
    fireEvent.press(screen.getByText('Intentar nuevamente'));
    expect(await screen.findByText(INTRO)).toBeOnTheScreen();
    // One read for the failure and one for the press: the screen does not repeat a failed read by
    // itself.
    expect(listReads()).toHaveLength(2);
  });

  it('never holds the user: the close control leads on from the failure view', async () => {
    backEnd.list = () => ({ status: 503, body: {} });
    renderGate();

    fireEvent.press(await screen.findByLabelText('Cerrar encuesta'));
    // Closing from the failure view asks for confirmation as well, so a second press is needed to
    // leave.
    fireEvent.press(screen.getByText('Aceptar'));
    await waitFor(() => expect(currentRouteName()).toBe('Drawer'));
  });
});

describe('closing', () => {
  it('asks first, stays open on the back key, and leaves without sending', async () => {
    renderGate();
    await screen.findByText(INTRO);
    fireEvent.press(radio('q1 primera'));

    fireEvent.press(screen.getByLabelText('Cerrar encuesta'));
    // The closing control carries these words as its accessibility label. Finding them as drawn
    // text shows that the dialog, which has them as its title, is open.
    expect(screen.getByText('Cerrar encuesta')).toBeOnTheScreen();
    expect(
      screen.getByText(
        '¿Estás seguro de que deseas cerrar la encuesta? Tu opinión es muy valiosa y nos ayuda a seguir mejorando.',
      ),
    ).toBeOnTheScreen();

    // React Native calls `onRequestClose` for the Android back button, so invoking it stands in
    // for that key. The dialog must still be there afterwards.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Cancelar')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByText('Cancelar')).toBeNull();
    // The form stays mounted behind the dialog, so cancelling keeps the answers given so far.
    expect(radio('q1 primera')).toBeChecked();
    expect(currentRouteName()).toBe('Surveys');

    fireEvent.press(screen.getByLabelText('Cerrar encuesta'));
    fireEvent.press(screen.getByText('Aceptar'));
    await waitFor(() => expect(currentRouteName()).toBe('Drawer'));
    // Checked after the whole round trip: neither cancelling nor confirming sends the chosen
    // answer.
    expect(sendings()).toHaveLength(0);
  });
});

describe('against the stand-in', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startTestStandIn();
  });
  afterAll(() => standIn.close());

  it('answers the seeded survey, which is then no longer listed', async () => {
    standIn.reset();
    api.client.defaults.baseURL = standIn.baseUrl;
    const signedIn = await signIn({
      email: SURVEY_ACCOUNT.email,
      password: SURVEY_ACCOUNT.password,
    });
    // Stops with a clear reason if the account is refused, and lets the type checker accept
    // `signedIn.data` below.
    if (!signedIn.success) throw new Error('survey account refused');
    await writeToken(signedIn.data.token);
    AuthStore.getState().setIsAuthenticated(
      'authenticated',
      signedIn.data.token,
      signedIn.data.user,
    );
    const view = renderGate();

    await screen.findByText(INTRO);
    // These labels come from the seeded survey, not from `fakeQuestion`, so a change to the seed
    // has to be followed here.
    fireEvent.press(radio('Un amigo o familiar'));
    fireEvent.press(radio('Sí'));
    fireEvent.press(checkbox('Tecnología'));
    fireEvent.press(checkbox('Efectivo'));
    fireEvent.changeText(screen.getByPlaceholderText('ej. Mi comentario'), ' Más premios ');
    fireEvent.press(send());

    expect(await screen.findByText('¡Gracias!')).toBeOnTheScreen();
    expect(screen.getByText('Gracias por darnos tu opinión')).toBeOnTheScreen();

    // Asks the server directly instead of going through the screen, which stays on the thanks and
    // does not read again. The empty result shows that the answers were recorded for this account.
    const again = await getSurveysMobile();
    expect(again).toEqual({ data: [], count: 0 });
    view.unmount();
  });
});
