import { z } from 'zod';

// Messages are the product's own wording, kept exactly as written (typos included).

/**
 * Spanish wording for what a rule set does not word itself: a value of the wrong type (a null
 * taken from a stored record), a missing field that has no message of its own, an id that is
 * neither text nor a number. zod's own fallbacks are English ("Invalid input: expected string,
 * received null"). Its locale tables stay out of the bundle, so the few texts needed live here.
 */
export function spanishFallbackMessage(issue: z.core.$ZodRawIssue): string {
  if (
    issue.input === undefined &&
    (issue.code === 'invalid_type' || issue.code === 'invalid_union')
  ) {
    return 'Este campo es requerido';
  }
  switch (issue.code) {
    case 'invalid_type':
      return issue.expected === 'number' || issue.expected === 'int'
        ? 'Debe ser un número'
        : issue.expected === 'string'
          ? 'Debe ser un texto'
          : 'Valor no válido';
    case 'too_small':
      return issue.origin === 'string'
        ? `Debe contener al menos ${issue.minimum} caracteres`
        : `Debe ser como mínimo ${issue.minimum}`;
    case 'too_big':
      return issue.origin === 'string'
        ? `Debe contener como máximo ${issue.maximum} caracteres`
        : `Debe ser como máximo ${issue.maximum}`;
    case 'invalid_format':
      return 'Formato no válido';
    default:
      return 'Valor no válido';
  }
}

// The rule sets are the only users of zod in the app; this sets the wording for all of them.
// Every message a rule set gives itself still wins over these.
z.config({ customError: spanishFallbackMessage });

/** Fails with `message` when the value is absent; a value of another type gets the generic text. */
function requiredText(message: string) {
  return z.string({
    error: (issue) => (issue.input === undefined ? message : undefined),
  });
}

/** Fails with `message` when the value is absent or is not text. */
function requiredStrictText(message: string) {
  return z.string({ error: message });
}

// A local part, one at sign and a dotted domain; no blanks anywhere.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const PHONE_PATTERN = /^\+\d{1,4}\d+$/;
const EXPIRY_PATTERN = /^(0[1-9]|1[0-2])\/\d{2}$/;

const email = (requiredMessage?: string) =>
  (requiredMessage ? requiredText(requiredMessage) : z.string()).regex(
    EMAIL_PATTERN,
    'Email no válido',
  );

export const SchemaContrasena = requiredStrictText('Este campo es requerido').min(
  6,
  'La contraseña debe de contener al menos 6 caracteres',
);

const username = (base: z.ZodString) =>
  base
    .trim()
    .min(7, 'Debe contener mínimo 7 caracteres')
    .max(40, 'Debe contener un maximo de 40 caracteres');

export const SchemaSignIn = z.object({
  email: email('El email es requerido'),
  password: requiredText('La contraseña es requerida').trim(),
});

export const SchemaForgotPassword = z.object({
  email: email('El email es requerido'),
});

export const SchemaSignUp = z.object({
  username: username(requiredText('Este campo es requerido')),
  email: email('El email es requerido'),
  password: z
    .object({
      password: SchemaContrasena,
      repeatPassword: SchemaContrasena,
    })
    .refine((p) => p.repeatPassword === p.password, {
      message: 'Éste campo no coincide con la contraseña',
      path: ['repeatPassword'],
    }),
});

const personalInformationFields = {
  firstName: requiredText('Este campo es requerido').trim(),
  lastName: requiredText('Este campo es requerido').trim(),
  idCard: z.string().trim().optional(),
  phone: requiredText('Este campo es requerido')
    .min(9, 'Este campo requiere al menos 9 caracteres')
    .max(25, 'Este campo permite un máximo de 25 caracteres')
    .regex(
      PHONE_PATTERN,
      'El formato debe incluir código de país (ej. +50241234567) y sin espacios',
    ),
  address: z.string().trim().optional(),
};

export const SchemaRegisterPersonalInformation = z.object(personalInformationFields);

export const SchemaUpdatePersonalInformation = z.object({
  ...personalInformationFields,
  // The account's id as the back end hands it: text or a number.
  id: z.union([z.string(), z.number()]),
  username: username(z.string()),
  email: email(),
});

export const SchemaChangePassword = z
  .object({
    oldPassword: requiredText('La contraseña actual es requerida').trim(),
    newPassword: SchemaContrasena,
    repeatNewPassword: requiredText('Debes repetir la nueva contraseña'),
  })
  .refine((v) => v.repeatNewPassword === v.newPassword, {
    message: 'Las contraseñas no coinciden',
    path: ['repeatNewPassword'],
  })
  .refine((v) => v.oldPassword !== v.newPassword, {
    message: 'La nueva contraseña no puede ser igual a la anterior',
    path: ['newPassword'],
  });

export const SchemaWalletRecharge = z.object({
  cc_number: requiredText('Este campo es requerido').trim(),
  cc_exp: requiredText('Este campo es requerido')
    .trim()
    .regex(EXPIRY_PATTERN, 'El formato debe ser MM/YY'),
  cc_holder: requiredText('Este campo es requerido').trim(),
});

export const SchemaWalletRechargeCvv = z.object({
  cc_cvv: requiredText('Este campo es requerido')
    .trim()
    .max(3, 'Este campo permite máximo 3 dígitos')
    .min(3, 'Este campo necesita mínimo 3 dígitos'),
});

/** Typed digits become a number; anything else stays as typed and fails as "not a number". */
export function convertCoinAmount(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const trimmed = value.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : value;
}

export const SchemaGift = z
  .object({
    toUsername: requiredStrictText('Este campo es requerido'),
    repeatToUsername: requiredText('Debes repetir el nopmbre de usuario'),
    amount: z.preprocess(
      convertCoinAmount,
      z
        .number({
          error: (issue) =>
            issue.input === undefined
              ? 'La cantidad de monedas es requerida'
              : 'La cantidad de monedas debe ser un número entero válido',
        })
        .int('La cantidad de monedas debe ser un número entero')
        .min(0, 'La cantidad de monedas no puede ser negativo'),
    ),
    password: requiredText('La contraseña es requerida').trim(),
  })
  .refine((v) => v.repeatToUsername === v.toUsername, {
    message: 'Los nombres de usuario no coinciden',
    path: ['repeatToUsername'],
  });

export type SignInValues = z.output<typeof SchemaSignIn>;
export type ForgotPasswordValues = z.output<typeof SchemaForgotPassword>;
export type SignUpValues = z.output<typeof SchemaSignUp>;
export type RegisterPersonalInformationValues = z.output<typeof SchemaRegisterPersonalInformation>;
export type UpdatePersonalInformationValues = z.output<typeof SchemaUpdatePersonalInformation>;
export type ChangePasswordValues = z.output<typeof SchemaChangePassword>;
export type WalletRechargeValues = z.output<typeof SchemaWalletRecharge>;
export type WalletRechargeCvvValues = z.output<typeof SchemaWalletRechargeCvv>;
export type GiftValues = z.output<typeof SchemaGift>;

/** Messages per dotted field path, in the order the rules produced them. */
export function ruleSetMessages(schema: z.ZodType, input: unknown): Record<string, string[]> {
  const result = schema.safeParse(input);
  if (result.success) return {};
  const messages: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    const path = issue.path.map(String).join('.');
    (messages[path] ??= []).push(issue.message);
  }
  return messages;
}
