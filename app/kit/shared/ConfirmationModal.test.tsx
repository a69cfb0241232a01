import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ConfirmationModal } from './ConfirmationModal';

describe('ConfirmationModal', () => {
  const base = {
    showAlert: true,
    title: '¡Ups! Ha ocurrido problema',
    text: 'No hay saldo suficiente',
    confirmText: 'Aceptar',
    cancelText: 'Cancelar',
  };

  it('shows only the confirm button when cancel is off', () => {
    render(<ConfirmationModal {...base} showConfirm showCancel={false} />);
    expect(screen.getByText('Aceptar')).toBeTruthy();
    expect(screen.queryByText('Cancelar')).toBeNull();
  });

  it('stays open on the back button and calls nothing', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <ConfirmationModal
        {...base}
        showConfirm
        showCancel
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );

    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(screen.getByText(base.title)).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  // The browser build hands this prop to its dialog element, which needs a name.
  it.each([
    ['its title', base, base.title],
    ['its message without a title', { ...base, title: '' }, base.text],
    ['a fixed word with neither', { ...base, title: undefined, text: undefined }, 'Aviso'],
  ])('names the dialog by %s', (_case, props, name) => {
    render(<ConfirmationModal {...props} showConfirm />);
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(name);
  });

  it('only reports the buttons; it closes when the caller says so', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const { rerender } = render(
      <ConfirmationModal
        {...base}
        showConfirm
        showCancel
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );

    fireEvent.press(screen.getByText('Aceptar'));
    fireEvent.press(screen.getByText('Cancelar'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);

    rerender(<ConfirmationModal {...base} showAlert={false} showConfirm />);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });
});
