import {
  config,
  gte,
  int,
  maxLength,
  minLength,
  number,
  object,
  optional,
  pipe,
  refine,
  regex,
  safeParse,
  string,
  transform,
  trim,
  union,
  type core,
  type output,
  type ZodMiniString,
} from 'zod/mini';

// Messages are the product's own wording, kept exactly as written (typos included).
// The rule sets use zod's small entry, whose functions the bundler can leave out one by one: the
// full entry gives every rule set all of zod's methods, the largest part of the first script.

/**
 * Spanish wording for what a rule set does not word itself: a value of the wrong type (a null
 * taken from a stored record), a missing field that has no message of its own, an id that is
 * neither text nor a number. zod's own fallbacks are English ("Invalid input: expected string,
 * received null"). Its locale tables stay out of the bundle, so the few texts needed live here.
 */
export function spanishFallbackMessage(issue: core.$ZodRawIssue): string {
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
config({ customError: spanishFallbackMessage });

/** Fails with `message` when the value is absent; a value of another type gets the generic text. */
function requiredText(message: string) {
  return string({
    error: (issue) => (issue.input === undefined ? message : undefined),
  });
}

/** Fails with `message` when the value is absent or is not text. */
function requiredStrictText(message: string) {
  return string({ error: message });
}

// A local part, one at sign and a dotted domain; no blanks anywhere.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const PHONE_PATTERN = /^\+\d{1,4}\d+$/;
const EXPIRY_PATTERN = /^(0[1-9]|1[0-2])\/\d{2}$/;

const email = (requiredMessage?: string) =>
  (requiredMessage ? requiredText(requiredMessage) : string()).check(
    regex(EMAIL_PATTERN, 'Email no válido'),
  );

export const SchemaContrasena = requiredStrictText('Este campo es requerido').check(
  minLength(6, 'La contraseña debe de contener al menos 6 caracteres'),
);

const username = (base: ZodMiniString) =>
  base.check(
    trim(),
    minLength(7, 'Debe contener mínimo 7 caracteres'),
    maxLength(40, 'Debe contener un maximo de 40 caracteres'),
  );

export const SchemaSignIn = object({
  email: email('El email es requerido'),
  password: requiredText('La contraseña es requerida').check(trim()),
});

export const SchemaForgotPassword = object({
  email: email('El email es requerido'),
});

export const SchemaSignUp = object({
  username: username(requiredText('Este campo es requerido')),
  email: email('El email es requerido'),
  password: object({
    password: SchemaContrasena,
    repeatPassword: SchemaContrasena,
  }).check(
    refine((p) => p.repeatPassword === p.password, {
      message: 'Éste campo no coincide con la contraseña',
      path: ['repeatPassword'],
    }),
  ),
});

const personalInformationFields = {
  firstName: requiredText('Este campo es requerido').check(trim()),
  lastName: requiredText('Este campo es requerido').check(trim()),
  idCard: optional(string().check(trim())),
  phone: requiredText('Este campo es requerido').check(
    minLength(9, 'Este campo requiere al menos 9 caracteres'),
    maxLength(25, 'Este campo permite un máximo de 25 caracteres'),
    regex(
      PHONE_PATTERN,
      'El formato debe incluir código de país (ej. +50241234567) y sin espacios',
    ),
  ),
  address: optional(string().check(trim())),
};

export const SchemaRegisterPersonalInformation = object(personalInformationFields);

export const SchemaUpdatePersonalInformation = object({
  ...personalInformationFields,
  // The account's id as the back end hands it: text or a number.
  id: union([string(), number()]),
  username: username(string()),
  email: email(),
});

export const SchemaChangePassword = object({
  oldPassword: requiredText('La contraseña actual es requerida').check(trim()),
  newPassword: SchemaContrasena,
  repeatNewPassword: requiredText('Debes repetir la nueva contraseña'),
}).check(
  refine((v) => v.repeatNewPassword === v.newPassword, {
    message: 'Las contraseñas no coinciden',
    path: ['repeatNewPassword'],
  }),
  refine((v) => v.oldPassword !== v.newPassword, {
    message: 'La nueva contraseña no puede ser igual a la anterior',
    path: ['newPassword'],
  }),
);

export const SchemaWalletRecharge = object({
  cc_number: requiredText('Este campo es requerido').check(trim()),
  cc_exp: requiredText('Este campo es requerido').check(
    trim(),
    regex(EXPIRY_PATTERN, 'El formato debe ser MM/YY'),
  ),
  cc_holder: requiredText('Este campo es requerido').check(trim()),
});

export const SchemaWalletRechargeCvv = object({
  cc_cvv: requiredText('Este campo es requerido').check(
    trim(),
    maxLength(3, 'Este campo permite máximo 3 dígitos'),
    minLength(3, 'Este campo necesita mínimo 3 dígitos'),
  ),
});

/** Typed digits become a number; anything else stays as typed and fails as "not a number". */
export function convertCoinAmount(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const trimmed = value.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : value;
}

export const SchemaGift = object({
  toUsername: requiredStrictText('Este campo es requerido'),
  repeatToUsername: requiredText('Debes repetir el nopmbre de usuario'),
  // What the full entry calls a preprocess: the conversion, then the number rules.
  amount: pipe(
    transform(convertCoinAmount),
    number({
      error: (issue) =>
        issue.input === undefined
          ? 'La cantidad de monedas es requerida'
          : 'La cantidad de monedas debe ser un número entero válido',
    }).check(
      int('La cantidad de monedas debe ser un número entero'),
      gte(0, 'La cantidad de monedas no puede ser negativo'),
    ),
  ),
  password: requiredText('La contraseña es requerida').check(trim()),
}).check(
  refine((v) => v.repeatToUsername === v.toUsername, {
    message: 'Los nombres de usuario no coinciden',
    path: ['repeatToUsername'],
  }),
);

export type SignInValues = output<typeof SchemaSignIn>;
export type ForgotPasswordValues = output<typeof SchemaForgotPassword>;
export type SignUpValues = output<typeof SchemaSignUp>;
export type RegisterPersonalInformationValues = output<typeof SchemaRegisterPersonalInformation>;
export type UpdatePersonalInformationValues = output<typeof SchemaUpdatePersonalInformation>;
export type ChangePasswordValues = output<typeof SchemaChangePassword>;
export type WalletRechargeValues = output<typeof SchemaWalletRecharge>;
export type WalletRechargeCvvValues = output<typeof SchemaWalletRechargeCvv>;

/** Messages per dotted field path, in the order the rules produced them. */
export function ruleSetMessages(schema: core.$ZodType, input: unknown): Record<string, string[]> {
  const result = safeParse(schema, input);
  if (result.success) return {};
  const messages: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    const path = issue.path.map(String).join('.');
    (messages[path] ??= []).push(issue.message);
  }
  return messages;
}
