import { zodResolver } from '@hookform/resolvers/zod';
import {
  useForm,
  type DefaultValues,
  type FieldValues,
  type SubmitHandler,
  type UseFormReturn,
} from 'react-hook-form';
import type { z } from 'zod';

/**
 * A form checked against one rule set: every change re-checks the whole form (a field shows its
 * message once it has been changed), every submit re-checks all fields, and the submit action
 * receives the rule set's output — trimmed texts and converted numbers — not the raw input.
 */
export function useRuleSetForm<Schema extends z.ZodType<FieldValues, FieldValues>>(
  schema: Schema,
  defaultValues?: DefaultValues<z.input<Schema>>,
): UseFormReturn<z.input<Schema>, unknown, z.output<Schema>> {
  return useForm<z.input<Schema>, unknown, z.output<Schema>>({
    // The resolver's types cannot follow a generic schema; the values are those of `schema`.
    resolver: zodResolver(schema as any) as any,
    mode: 'onChange',
    reValidateMode: 'onChange',
    defaultValues,
  });
}

export type RuleSetSubmit<Schema extends z.ZodType> = SubmitHandler<z.output<Schema>>;
