import { coinImageFelizConColor } from '@/app/kit/images';

import { StateView } from './StateView';

export interface SuccessOperationProps {
  title?: string;
  text?: string;
  /** Without it no button is drawn. */
  onAction?: () => void;
  textActionButton?: string;
}

export function SuccessOperation({
  title = '¡Felicidades!',
  text = 'Operación realizada con exito!',
  onAction,
  textActionButton = 'Regresar',
}: SuccessOperationProps) {
  return (
    <StateView
      picture={coinImageFelizConColor}
      title={title}
      text={text}
      buttonText={textActionButton}
      onAction={onAction}
    />
  );
}
