import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { translate } from '@/app/i18n';
import { EmptyState } from '@/app/kit/components';

import { ErrorComponent } from './ErrorComponent';
import { Loading } from './Loading';
import { StateScroll, statePictureSide } from './StateView';
import { SuccessOperation } from './SuccessOperation';

describe('Loading', () => {
  it('says "Cargando..." by default and nothing under the spinner with ""', () => {
    const { rerender } = render(<Loading />);
    expect(screen.getByText('Cargando...')).toBeTruthy();

    rerender(<Loading text="" />);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('SuccessOperation and ErrorComponent', () => {
  it('draw no button without an action', () => {
    render(
      <>
        <SuccessOperation />
        <ErrorComponent />
      </>,
    );
    expect(screen.getByText('¡Felicidades!')).toBeTruthy();
    expect(screen.getByText('¡Ups! Algo salió mal. Vuelve a intentarlo, por favor.')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('label their buttons with the defaults and call the action', () => {
    const onAction = jest.fn();
    render(
      <>
        <SuccessOperation onAction={onAction} />
        <ErrorComponent onAction={onAction} />
      </>,
    );
    fireEvent.press(screen.getByText('Regresar'));
    fireEvent.press(screen.getByText('Intentar nuevamente'));
    expect(onAction).toHaveBeenCalledTimes(2);
  });
});

describe('state views on any window', () => {
  it.each([
    ['a small phone', 320, 568, 256],
    ['a common phone', 360, 640, 288],
    ['a tall phone', 390, 844, 320],
    ['a desktop window', 1280, 800, 320],
    ['a short wide window', 1280, 400, 180],
  ])('keep the picture phone-sized on %s', (_, width, height, side) => {
    expect(statePictureSide(width, height)).toBe(side);
  });

  it('put the message and the button in a scrolling frame', () => {
    const { UNSAFE_getByType } = render(<ErrorComponent onAction={() => undefined} />);
    const frame = within(UNSAFE_getByType(StateScroll));
    expect(frame.getByText('Intentar nuevamente')).toBeTruthy();
    expect(UNSAFE_getByType(StateScroll).findByType(ScrollView)).toBeTruthy();
  });
});

describe('EmptyState', () => {
  it('keeps the preset button when the caller gives none, and pressing it does nothing', () => {
    render(<EmptyState heading="Sin historial" content="Aún no tienes pagos registrados." />);

    const button = screen.getByRole('button');
    expect(button).toHaveTextContent(translate('emptyStateComponent:generic.button'));
    expect(() => fireEvent.press(button)).not.toThrow();
    expect(screen.getByText('Sin historial')).toBeTruthy();
  });

  it('shows no heading for an empty heading, but the preset heading when none is given', () => {
    const { rerender } = render(<EmptyState heading="" content="Contenido" />);
    expect(screen.queryByText(translate('emptyStateComponent:generic.heading'))).toBeNull();
    expect(screen.getByText('Contenido')).toBeTruthy();

    rerender(<EmptyState />);
    expect(screen.getByText(translate('emptyStateComponent:generic.heading'))).toBeTruthy();
  });

  it('calls the given action', () => {
    const onPress = jest.fn();
    render(<EmptyState button="Reintentar" buttonOnPress={onPress} />);
    fireEvent.press(screen.getByText('Reintentar'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
