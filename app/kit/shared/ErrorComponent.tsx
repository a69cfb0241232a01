import { coinImageConLupaColor } from '@/app/kit/images';

import { StateView } from './StateView';

export interface ErrorComponentProps {
  text?: string;
  /** Screens hand in the re-read of their failed query; without it no button is drawn. */
  onAction?: () => void;
  textButton?: string;
}

export function ErrorComponent({
  text = '¡Ups! Algo salió mal. Vuelve a intentarlo, por favor.',
  onAction,
  textButton = 'Intentar nuevamente',
}: ErrorComponentProps) {
  return (
    <StateView
      picture={coinImageConLupaColor}
      text={text}
      buttonText={textButton}
      onAction={onAction}
    />
  );
}
