import type { Control, FieldPath, FieldValues } from 'react-hook-form';

import type { TextFieldProps } from '@/app/kit/components';
import { plainInput } from '@/app/kit/theme';
import { RuleSetTextField } from './RuleSetTextField';

import { AreaCodePhoneFields, type AreaCodePhone } from './AreaCodePhone';

/** The fields the personal-data forms share, under the names both rule sets give them. */
interface PersonalInformationValues {
  firstName: string;
  lastName: string;
  idCard?: string;
  phone: string;
  address?: string;
}

type FocusTarget = 'lastName' | 'idCard' | 'phone' | 'address';

export interface PersonalInformationFieldsProps<T extends FieldValues & PersonalInformationValues> {
  control: Control<T, any, any>;
  areaCode: AreaCodePhone;
  /** The form's own `setFocus`, which moves the "next" key along the fields. */
  setFocus: (name: FieldPath<T>) => void;
  /** What the last field does besides the shared settings (multi-line, Return submitting). */
  addressProps?: Partial<TextFieldProps>;
}

/**
 * First and last name, document, area code and phone, and address: the personal data that the
 * sign-up and the account details ask for the same way.
 */
export function PersonalInformationFields<T extends FieldValues & PersonalInformationValues>({
  control,
  areaCode,
  setFocus,
  addressProps,
}: PersonalInformationFieldsProps<T>) {
  const path = (name: keyof PersonalInformationValues) => name as FieldPath<T>;
  const focus = (name: FocusTarget) => () => setFocus(path(name));
  return (
    <>
      <RuleSetTextField
        control={control}
        name={path('firstName')}
        label="Nombre"
        placeholder="ej. John Doe"
        {...plainInput}
        onNext={focus('lastName')}
      />
      <RuleSetTextField
        control={control}
        name={path('lastName')}
        label="Apellido"
        placeholder="ej. Ruvalo Tenz"
        {...plainInput}
        onNext={focus('idCard')}
      />
      <RuleSetTextField
        control={control}
        name={path('idCard')}
        label="Documento de Identificación (opcional)"
        placeholder="ej. 2456789010101"
        {...plainInput}
        onNext={focus('phone')}
      />
      <AreaCodePhoneFields
        areaCode={areaCode}
        control={control}
        name={path('phone')}
        onNext={focus('address')}
      />
      <RuleSetTextField
        control={control}
        name={path('address')}
        label="Dirección (opcional)"
        placeholder="ej. 5a Avenida 10-20, Zona 1"
        {...plainInput}
        {...addressProps}
      />
    </>
  );
}
