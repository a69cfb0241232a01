import { zodResolver } from '@hookform/resolvers/zod';
import { useForm, type DefaultValues, type FieldValues, type UseFormReturn } from 'react-hook-form';
import type { core, input, output } from 'zod/mini';

/**
 * A form checked against one rule set: every change re-checks the whole form (a field shows its
 * message once it has been changed), every submit re-checks all fields, and the submit action
 * receives the rule set's output — trimmed texts and converted numbers — not the raw input.
 */
export function useRuleSetForm<Schema extends core.$ZodType<FieldValues, FieldValues>>(
  schema: Schema,
  defaultValues?: DefaultValues<input<Schema>>,
): UseFormReturn<input<Schema>, unknown, output<Schema>> {
  return useForm<input<Schema>, unknown, output<Schema>>({
    // The resolver's types cannot follow a generic schema; the values are those of `schema`.
    resolver: zodResolver(schema as any) as any,
    mode: 'onChange',
    reValidateMode: 'onChange',
    // A failed press moves the focus itself, together with bringing the field into view
    // (`revealFirstError` of the form's reveal): two focus moves could pick different fields.
    shouldFocusError: false,
    defaultValues,
  });
}
