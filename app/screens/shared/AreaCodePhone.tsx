import { useCallback, useMemo, useState } from 'react';
import type { Control, FieldPath, FieldValues } from 'react-hook-form';

import { usePhoneNumbersQuery, type Country } from '@/app/backend';
import { SelectField } from '@/app/kit/components/SelectField';
import { plainInput } from '@/app/kit/theme';

import { codeForPhone, codeOptions, phoneWithChosenCode, type CodeOption } from './phoneCode';
import { RuleSetTextField } from './RuleSetTextField';

function countryList(body: unknown): Country[] | undefined {
  const list = (body as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(list) ? (list as Country[]) : undefined;
}

export interface AreaCodePhoneOptions {
  /** The phone text as the form holds it now. */
  readPhone: () => string | undefined;
  /** Writes the phone text after a code was chosen; the form checks it at once. */
  writePhone: (phone: string) => void;
}

/**
 * The dialling-code helper beside a phone field: the country list, the selected code and the
 * picker's search text. It lives in the screen, above its busy and failure views, so the
 * selection and the search survive them. The phone text is what is sent; the code only follows.
 */
export function useAreaCodePhone({ readPhone, writePhone }: AreaCodePhoneOptions) {
  const phoneNumbers = usePhoneNumbersQuery();
  const [selectedCode, setSelectedCode] = useState<string | undefined>(undefined);
  const [countrySearch, setCountrySearch] = useState('');

  const countries = countryList(phoneNumbers.data);
  const options: CodeOption[] = useMemo(() => codeOptions(countries ?? []), [countries]);
  const codes = useMemo(() => options.map((o) => o.value), [options]);

  const selectCode = (code: string) => {
    setSelectedCode(code);
    writePhone(phoneWithChosenCode(readPhone(), code, codes));
  };

  const followPhone = useCallback(
    (phone: string) => setSelectedCode(codeForPhone(phone, codes)),
    [codes],
  );

  return {
    codes,
    selectedCode,
    setSelectedCode,
    followPhone,
    selectCode,
    options,
    countrySearch,
    setCountrySearch,
    // A list already in the cache is used at once; only a first read keeps the form waiting.
    waitingForCountries: phoneNumbers.isFetching && countries === undefined,
    /** The read ended with a body that holds no list. */
    countriesFailed: !phoneNumbers.isFetching && phoneNumbers.isFetched && countries === undefined,
    readCountriesAgain: phoneNumbers.refetch,
  };
}

export type AreaCodePhone = ReturnType<typeof useAreaCodePhone>;

export interface AreaCodePhoneFieldsProps<T extends FieldValues> {
  areaCode: AreaCodePhone;
  control: Control<T, any, any>;
  name: FieldPath<T>;
  onNext?: () => void;
}

/** The area-code picker and the phone field under it, the pair every personal-data form shows. */
export function AreaCodePhoneFields<T extends FieldValues>({
  areaCode,
  control,
  name,
  onNext,
}: AreaCodePhoneFieldsProps<T>) {
  return (
    <>
      <SelectField
        label="Código de área"
        placeholder="Seleccione un país"
        options={areaCode.options}
        value={areaCode.selectedCode === undefined ? [] : [areaCode.selectedCode]}
        onSelect={(code) => areaCode.selectCode(String(code))}
        valueToSearch={areaCode.countrySearch}
        setValueToSearch={areaCode.setCountrySearch}
      />
      <RuleSetTextField
        control={control}
        name={name}
        label="Número de Teléfono"
        placeholder="ej. +50241234567"
        {...plainInput}
        maxLength={20}
        onTextChange={areaCode.followPhone}
        onNext={onNext}
      />
    </>
  );
}
