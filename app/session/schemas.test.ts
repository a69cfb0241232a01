/*
 * Pins what the form rule sets accept, which Spanish message they give at which path, and what
 * they hand on after parsing. Refusals are read through ruleSetMessages, which gives lists of
 * messages keyed by field path, with nested fields joined by a dot. Accepted input goes through
 * parse, so trimming and conversion show in the result. Most blocks start from a valid record and
 * spoil one field, so that the message can be traced to that field.
 */
import {
  ruleSetMessages,
  SchemaChangePassword,
  SchemaContrasena,
  SchemaForgotPassword,
  SchemaGift,
  SchemaRegisterPersonalInformation,
  SchemaSignIn,
  SchemaSignUp,
  SchemaUpdatePersonalInformation,
  SchemaWalletRecharge,
  SchemaWalletRechargeCvv,
} from './schemas';

/**
 * Gives the message at the head of a path's list, or undefined when the path has none. A table row
 * expecting undefined therefore says that this one field passed, not that the whole input did.
 */
const first = (messages: Record<string, string[]>, path: string) => messages[path]?.[0];

describe('sign-in', () => {
  // The second address is refused for its trailing blank alone, and the third for having no dot
  // after the host name. The last row has a good address, so the missing password is what fails.
  it.each([
    [{}, 'email', 'El email es requerido'],
    [{ email: 'ana@example.com ', password: 'x' }, 'email', 'Email no válido'],
    [{ email: 'ana@example', password: 'x' }, 'email', 'Email no válido'],
    [{ email: 'ana@example.com' }, 'password', 'La contraseña es requerida'],
  ])('%j fails %s with "%s"', (input, path, message) => {
    expect(first(ruleSetMessages(SchemaSignIn, input), path)).toBe(message);
  });

  // The e-mail is not trimmed on the way through, which agrees with the refusal of a trailing
  // blank above. The password loses its outer blanks before it is handed on.
  it('trims the password it hands on but keeps the e-mail as typed', () => {
    expect(SchemaSignIn.parse({ email: 'ana@example.com', password: ' clave ' })).toEqual({
      email: 'ana@example.com',
      password: 'clave',
    });
  });
});

describe('sign-up', () => {
  const valid = {
    username: 'lunero01',
    email: 'a@b.co',
    password: { password: 'abcdef', repeatPassword: 'abcdef' },
  };

  // Length is measured after trimming: the second name is ten characters as typed but six without
  // its blanks, under the minimum of 7. 41 is one past the maximum.
  it.each([
    ['ten letters with blanks around', '  abcdefghij  ', undefined],
    ['six letters with blanks around', '  abcdef  ', 'Debe contener mínimo 7 caracteres'],
    ['41 characters', 'a'.repeat(41), 'Debe contener un maximo de 40 caracteres'],
  ])('user name of %s', (_case, username, message) => {
    expect(first(ruleSetMessages(SchemaSignUp, { ...valid, username }), 'username')).toBe(message);
  });

  it('hands on the trimmed user name', () => {
    expect(SchemaSignUp.parse({ ...valid, username: ' abcdefghij ' }).username).toBe('abcdefghij');
  });

  // The password group is passed as an empty object so that the two inner fields exist as paths
  // and can report their own messages.
  it('shows every required message when nothing was typed', () => {
    const messages = ruleSetMessages(SchemaSignUp, { password: {} });
    expect(first(messages, 'username')).toBe('Este campo es requerido');
    expect(first(messages, 'email')).toBe('El email es requerido');
    expect(first(messages, 'password.password')).toBe('Este campo es requerido');
    expect(first(messages, 'password.repeatPassword')).toBe('Este campo es requerido');
  });

  // In the first input both texts have three characters and also differ, and the length message
  // must lead. In the second the repeat has six, so its own length passes and the mismatch is what
  // is left, even though the password itself is still too short.
  it('puts the length message before the mismatch, and the mismatch once long enough', () => {
    const short = ruleSetMessages(SchemaSignUp, {
      ...valid,
      password: { password: 'abc', repeatPassword: 'abd' },
    });
    expect(first(short, 'password.password')).toBe(
      'La contraseña debe de contener al menos 6 caracteres',
    );
    expect(first(short, 'password.repeatPassword')).toBe(
      'La contraseña debe de contener al menos 6 caracteres',
    );
    const long = ruleSetMessages(SchemaSignUp, {
      ...valid,
      password: { password: 'abc', repeatPassword: 'abcdeg' },
    });
    expect(first(long, 'password.repeatPassword')).toBe('Éste campo no coincide con la contraseña');
  });

  // Blanks count towards the minimum of six here, so this pair would fail if the rule trimmed
  // before measuring.
  it('accepts six blanks as a password', () => {
    const blanks = { password: '      ', repeatPassword: '      ' };
    expect(SchemaSignUp.safeParse({ ...valid, password: blanks }).success).toBe(true);
  });
});

describe('personal information', () => {
  const valid = { firstName: 'Luz', lastName: 'Mar', phone: '+50241234567' };

  // The plus counts towards the length. +1234567 has 8 characters and fails, +12345678 has 9 and
  // passes; at the other end 24 digits make 25 and pass, while 25 digits make 26. The two middle
  // rows are within the limits and fail on the missing plus and on the blanks.
  it.each([
    ['+1234567', 'Este campo requiere al menos 9 caracteres'],
    ['50241234567', 'El formato debe incluir código de país (ej. +50241234567) y sin espacios'],
    ['+502 4123 4567', 'El formato debe incluir código de país (ej. +50241234567) y sin espacios'],
    ['+' + '1'.repeat(25), 'Este campo permite un máximo de 25 caracteres'],
    ['+12345678', undefined],
    ['+' + '1'.repeat(24), undefined],
  ])('phone %s', (phone, message) => {
    expect(
      first(ruleSetMessages(SchemaRegisterPersonalInformation, { ...valid, phone }), 'phone'),
    ).toBe(message);
  });

  // An erased field holds an empty string, which is not the same as an absent one, and the first
  // name accepts it. The address of two blanks comes out trimmed to an empty string.
  it('accepts a first name typed then erased, and an empty address', () => {
    expect(
      SchemaRegisterPersonalInformation.parse({ ...valid, firstName: '', address: '  ' }),
    ).toEqual({
      ...valid,
      firstName: '',
      address: '',
    });
  });

  // Has no id on purpose: the rows below add their own, or leave it out to get the required
  // message.
  const account = { ...valid, username: 'lunero01', email: 'a@b.co' };

  it.each([
    ['text', 'u-17', true],
    ['a number', 17, true],
    ['null', null, false],
    ['a record', { id: 17 }, false],
  ])('takes an account id given as %s: %s', (_case, id, accepted) => {
    expect(SchemaUpdatePersonalInformation.safeParse({ ...account, id }).success).toBe(accepted);
  });

  // Absent and null are worded differently: a missing value is required, while a null or a number
  // in a text field is a wrong type. The whole list is compared, so a second message at the same
  // path would fail the test. The explicit undefined overrides the user name spread in from
  // account.
  it.each([
    ['a null id taken from a stored record', { ...account, id: null }, 'id', 'Valor no válido'],
    ['an absent id', { ...account }, 'id', 'Este campo es requerido'],
    [
      'an absent user name',
      { ...account, id: 1, username: undefined },
      'username',
      'Este campo es requerido',
    ],
    ['a null e-mail', { ...account, id: 1, email: null }, 'email', 'Debe ser un texto'],
    ['a numeric address', { ...account, id: 1, address: 5 }, 'address', 'Debe ser un texto'],
  ])('words %s in Spanish', (_case, input, path, message) => {
    expect(ruleSetMessages(SchemaUpdatePersonalInformation, input)[path]).toEqual([message]);
  });
});

describe('fallback wording', () => {
  // What a stored record or a broken form state can hand a rule set: every message it gives back
  // is one of its own or a Spanish fallback, never zod's English.
  const nulls = (...fields: string[]) => Object.fromEntries(fields.map((f) => [f, null]));
  // The inputs go wrong at different depths: null fields, wrong types, a null group, null inside
  // the group, and null for the whole form. The messages are gathered from all paths, so the test
  // need not know where a failure of the whole form is filed.
  it.each([
    ['sign-in', SchemaSignIn, nulls('email', 'password')],
    ['reset', SchemaForgotPassword, nulls('email')],
    ['sign-up', SchemaSignUp, { username: null, email: 3, password: null }],
    ['sign-up passwords', SchemaSignUp, { password: { password: null, repeatPassword: [] } }],
    ['password rule', SchemaContrasena, null],
    [
      'personal information',
      SchemaRegisterPersonalInformation,
      nulls('firstName', 'lastName', 'idCard', 'phone', 'address'),
    ],
    ['account', SchemaUpdatePersonalInformation, nulls('id', 'username', 'email', 'phone')],
    [
      'password change',
      SchemaChangePassword,
      nulls('oldPassword', 'newPassword', 'repeatNewPassword'),
    ],
    ['card', SchemaWalletRecharge, nulls('cc_number', 'cc_exp', 'cc_holder')],
    ['security code', SchemaWalletRechargeCvv, nulls('cc_cvv')],
    ['gift', SchemaGift, { ...nulls('toUsername', 'repeatToUsername', 'password'), amount: {} }],
    ['a form that is not a record', SchemaSignIn, null],
  ])('%s', (_case, schema, input) => {
    const messages = Object.values(ruleSetMessages(schema, input)).flat();
    // Without this check an input that was accepted would give no messages, and the loop below
    // would pass without testing anything.
    expect(messages.length).toBeGreaterThan(0);
    // The pattern looks for words of zod's default messages. The accent keeps Spanish wording such
    // as "inválido" from matching.
    for (const message of messages) expect(message).not.toMatch(/invalid|expected|received/i);
  });
});

describe('password change', () => {
  // The second row differs from the first by a trailing blank in the old password, which must not
  // make the two count as different. In the third the passwords are equal but have four
  // characters, and the length message comes first. Mismatches are filed under the repeat field,
  // reuse under the new one.
  it.each([
    [
      { oldPassword: 'abcdef', newPassword: 'abcdef', repeatNewPassword: 'abcdef' },
      'newPassword',
      'La nueva contraseña no puede ser igual a la anterior',
    ],
    [
      { oldPassword: 'abcdef ', newPassword: 'abcdef', repeatNewPassword: 'abcdef' },
      'newPassword',
      'La nueva contraseña no puede ser igual a la anterior',
    ],
    [
      { oldPassword: 'abcd', newPassword: 'abcd', repeatNewPassword: 'abcd' },
      'newPassword',
      'La contraseña debe de contener al menos 6 caracteres',
    ],
    [
      { oldPassword: 'viejo1', newPassword: 'nuevo1', repeatNewPassword: 'nuevo2' },
      'repeatNewPassword',
      'Las contraseñas no coinciden',
    ],
    [
      { newPassword: 'nuevo1', repeatNewPassword: 'nuevo1' },
      'oldPassword',
      'La contraseña actual es requerida',
    ],
    [
      { oldPassword: 'viejo1', newPassword: 'nuevo1' },
      'repeatNewPassword',
      'Debes repetir la nueva contraseña',
    ],
  ])('%j fails %s with "%s"', (input, path, message) => {
    expect(first(ruleSetMessages(SchemaChangePassword, input), path)).toBe(message);
  });

  // The new password equals the old one and its repeat differs, so both comparisons fail at once.
  // Neither may hide the other, and each reports exactly one message at its own path.
  it('checks both comparisons in order', () => {
    const messages = ruleSetMessages(SchemaChangePassword, {
      oldPassword: 'abcdef',
      newPassword: 'abcdef',
      repeatNewPassword: 'zzzzzz',
    });
    expect(messages.repeatNewPassword).toEqual(['Las contraseñas no coinciden']);
    expect(messages.newPassword).toEqual(['La nueva contraseña no puede ser igual a la anterior']);
  });
});

describe('card data', () => {
  // The month needs two digits from 01 to 12, so 1, 13 and 00 are refused. Blanks around the text
  // are removed before the format is tested.
  it.each([
    ['1/29', 'El formato debe ser MM/YY'],
    ['13/29', 'El formato debe ser MM/YY'],
    ['00/29', 'El formato debe ser MM/YY'],
    [' 04/29 ', undefined],
  ])('expiry %j', (cc_exp, message) => {
    const input = { cc_number: '4242', cc_exp, cc_holder: 'Ana' };
    expect(first(ruleSetMessages(SchemaWalletRecharge, input), 'cc_exp')).toBe(message);
  });

  it('hands on the trimmed expiry', () => {
    expect(
      SchemaWalletRecharge.parse({ cc_number: ' 4242 ', cc_exp: ' 04/29 ', cc_holder: 'Ana' }),
    ).toEqual({
      cc_number: '4242',
      cc_exp: '04/29',
      cc_holder: 'Ana',
    });
  });

  // The rule counts characters, and three is both the minimum and the maximum, so abc passes while
  // 12 and 1234 fail on either side.
  it.each([
    ['12', 'Este campo necesita mínimo 3 dígitos'],
    ['1234', 'Este campo permite máximo 3 dígitos'],
    ['abc', undefined],
    [undefined, 'Este campo es requerido'],
  ])('security code %j', (cc_cvv, message) => {
    expect(first(ruleSetMessages(SchemaWalletRechargeCvv, { cc_cvv }), 'cc_cvv')).toBe(message);
  });
});

describe('gift', () => {
  // Leaves out the amount, which the tests below supply as the text a field would hold.
  const valid = { toUsername: 'amigo.lunero', repeatToUsername: 'amigo.lunero', password: 'x' };
  const invalidAmount = 'La cantidad de monedas debe ser un número entero válido';

  // A plain Number() would turn the empty text into 0 and 1e3 into 1000, both whole numbers, yet
  // both must be refused: just digits with optional outer blanks are accepted. Zero passes, and an
  // absent amount is worded as required rather than invalid.
  it.each([
    [' 15 ', undefined],
    ['0', undefined],
    ['', invalidAmount],
    ['1.5', invalidAmount],
    ['-3', invalidAmount],
    ['1e3', invalidAmount],
    ['15 monedas', invalidAmount],
    [undefined, 'La cantidad de monedas es requerida'],
  ])('amount %j', (amount, message) => {
    expect(first(ruleSetMessages(SchemaGift, { ...valid, amount }), 'amount')).toBe(message);
  });

  // The form holds text but the parsed result holds a number, so code after the parse must not
  // treat the amount as a string.
  it('hands the amount on as a number', () => {
    expect(SchemaGift.parse({ ...valid, amount: ' 15 ' }).amount).toBe(15);
  });

  // The names differ only in the capital A, so the comparison is case-sensitive. With amount x the
  // sole key is amount, since the comparison has not run; with 3 the conversion succeeds and the
  // mismatch appears alone.
  it('compares user names only once every field is present and the amount converts', () => {
    const differing = { ...valid, repeatToUsername: 'Amigo.lunero' };
    const notConverted = ruleSetMessages(SchemaGift, { ...differing, amount: 'x' });
    expect(Object.keys(notConverted)).toEqual(['amount']);
    const converted = ruleSetMessages(SchemaGift, { ...differing, amount: '3' });
    expect(converted).toEqual({ repeatToUsername: ['Los nombres de usuario no coinciden'] });
  });

  // A user name of the wrong type, 7, gets the same wording as an absent one. The amount is valid
  // in these rows, so it adds no failure of its own.
  it.each([
    [{ ...valid, toUsername: undefined, amount: '1' }, 'toUsername', 'Este campo es requerido'],
    [{ ...valid, toUsername: 7, amount: '1' }, 'toUsername', 'Este campo es requerido'],
    [
      { ...valid, repeatToUsername: undefined, amount: '1' },
      'repeatToUsername',
      'Debes repetir el nopmbre de usuario',
    ],
    [{ ...valid, password: undefined, amount: '1' }, 'password', 'La contraseña es requerida'],
  ])('%j fails %s', (input, path, message) => {
    expect(first(ruleSetMessages(SchemaGift, input), path)).toBe(message);
  });
});
