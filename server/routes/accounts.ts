import { randomUUID } from 'node:crypto';

import { signedIn, type Context, type Route } from '@/server/context';
import { checkPassword, countSignUp, hashNewPassword, rememberSignIn } from '@/server/guesses';
import { HttpError, json } from '@/server/http';
import {
  decoyPasswordHash,
  newToken,
  randomReference,
  randomText,
  tokenKey,
} from '@/server/secrets';
import { WELCOME_BONUS } from '@/server/seed';
import {
  addPayment,
  addSession,
  endOtherSessions,
  type State,
  type UserRecord,
} from '@/server/state';
import {
  asFields,
  EMAIL_PATTERN,
  optionalText,
  requiredText,
  type Fields,
} from '@/server/validate';
import { userView } from '@/server/views';

const PHONE_PATTERN = /^\+\d{8,24}$/;
const FORGOT_PASSWORD_MESSAGE =
  'Si tu correo está registrado, recibirás un enlace para restablecer tu contraseña.';

function findByEmail(state: State, email: string): UserRecord | undefined {
  const wanted = email.toLowerCase();
  for (const user of state.users.values()) if (user.email.toLowerCase() === wanted) return user;
  return undefined;
}

export function findByUsername(state: State, username: string): UserRecord | undefined {
  const wanted = username.toLowerCase();
  for (const user of state.users.values()) {
    if (user.username.toLowerCase() === wanted) return user;
  }
  return undefined;
}

function emailField(fields: Fields): string {
  return requiredText(fields, 'email', {
    label: 'correo electrónico',
    trim: true,
    max: 254,
    pattern: EMAIL_PATTERN,
    patternMessage: 'El correo electrónico no es válido.',
  }).toLowerCase();
}

function newPasswordField(fields: Fields, name: string): string {
  // Not trimmed: blanks are part of a password.
  return requiredText(fields, name, { label: 'contraseña', min: 6, max: 128 });
}

/** The personal fields that sign-up and the account update share. */
function personalFields(fields: Fields) {
  return {
    username: requiredText(fields, 'username', {
      label: 'usuario',
      trim: true,
      min: 7,
      max: 40,
      // Others send coins to this name, so it has to be one word they can type.
      pattern: /^\S+$/,
      patternMessage: 'El nombre de usuario no puede contener espacios.',
    }),
    firstName: requiredText(fields, 'firstName', { label: 'nombre', trim: true, max: 60 }),
    lastName: requiredText(fields, 'lastName', { label: 'apellido', trim: true, max: 60 }),
    phone: requiredText(fields, 'phone', {
      label: 'teléfono',
      trim: true,
      max: 25,
      pattern: PHONE_PATTERN,
      patternMessage:
        'El teléfono debe incluir el código de país, por ejemplo +50241234567, sin espacios.',
    }),
    address: optionalText(fields, 'address', { label: 'dirección', trim: true, max: 200 }) || null,
  };
}

function refuseTaken(state: State, username: string, email: string | null, selfId?: string) {
  const sameName = findByUsername(state, username);
  if (sameName && sameName.id !== selfId) {
    throw new HttpError(409, 'El nombre de usuario ya está en uso. Elige otro.');
  }
  if (email !== null) {
    const sameEmail = findByEmail(state, email);
    if (sameEmail && sameEmail.id !== selfId) {
      throw new HttpError(409, 'Ya existe una cuenta registrada con este correo electrónico.');
    }
  }
}

async function signIn(context: Context) {
  const { store, body, now, settings } = context;
  const fields = asFields(body);
  const email = requiredText(fields, 'email', {
    label: 'correo electrónico',
    trim: true,
    max: 254,
  });
  const password = requiredText(fields, 'password', { label: 'contraseña', max: 128 });
  const user = findByEmail(store.state, email);
  // The hash this check runs against; the session below is made only if it is still the stored one.
  const verifiedHash = user?.passwordHash ?? (await decoyPasswordHash());
  const matches = await checkPassword(
    context,
    { kind: 'sign-in', email, userId: user?.id },
    password,
    verifiedHash,
  );
  if (!user || !matches) throw new HttpError(401, 'Correo electrónico o contraseña incorrectos.');
  if (!user.isEnabled) throw new HttpError(403, 'Tu cuenta está deshabilitada.');

  const token = newToken();
  const expiresAt = now + settings.tokenTtlMs;
  const current = store.transact((draft) => {
    const record = draft.users.get(user.id);
    // A password change landed while the hash ran: the password typed is no longer the account's.
    if (!record || record.passwordHash !== verifiedHash) {
      throw new HttpError(401, 'Correo electrónico o contraseña incorrectos.');
    }
    addSession(
      draft,
      tokenKey(token),
      { userId: user.id, expiresAt },
      settings.maxSessionsPerAccount,
    );
    rememberSignIn(draft, context, user.id);
    return record;
  });
  store.noteDeadline(expiresAt);
  return json({ token, user: userView(current, settings.tenantId) });
}

function checkAuth(context: Context) {
  const { user } = signedIn(context);
  return json({ user: userView(user, context.settings.tenantId) });
}

async function signUp(context: Context) {
  const { store, body, now, settings } = context;
  const fields = asFields(body);
  const personal = personalFields(fields);
  const email = emailField(fields);
  const password = newPasswordField(fields, 'password');
  const idCard =
    optionalText(fields, 'idCard', { label: 'documento de identificación', trim: true, max: 40 }) ||
    `no-asignado-${randomText(8, 'abcdefghijklmnopqrstuvwxyz0123456789')}`;
  countSignUp(context);
  refuseTaken(store.state, personal.username, email);

  const passwordHash = await hashNewPassword(context, password);
  const created = store.transact((draft) => {
    // Checked again: another sign-up may have taken the name while the hash was computed. The
    // state before this write is the one to scan: scanning the draft would wrap every user.
    refuseTaken(store.state, personal.username, email);
    const createdAt = new Date(now).toISOString();
    const user: UserRecord = {
      id: randomUUID(),
      ...personal,
      email,
      idCard,
      // Activation by e-mail is not simulated: the account can sign in at once.
      isEnabled: true,
      isVerified: false,
      passwordHash,
      balance: WELCOME_BONUS,
      createdAt,
    };
    draft.users.set(user.id, user);
    addPayment(draft, {
      id: randomUUID(),
      userId: user.id,
      type: 'welcome_bonus',
      method: 'system',
      methodLabel: 'Bono del sistema',
      createdAt,
      amount: WELCOME_BONUS,
      reference: randomReference('BONO'),
      tickets: [],
    });
    return user;
  });
  return json({
    message: 'Cuenta creada. Te enviamos un correo electrónico para activar tu cuenta.',
    user: userView(created, settings.tenantId),
  });
}

function forgotPassword({ body }: Context) {
  emailField(asFields(body));
  // Known or not, the answer is the same: it must not tell who has an account.
  return json({ message: FORGOT_PASSWORD_MESSAGE });
}

function updateUser(context: Context) {
  const { user } = signedIn(context);
  if (context.params.id !== user.id) {
    throw new HttpError(403, 'No puedes modificar la cuenta de otro usuario.');
  }
  const fields = asFields(context.body);
  const personal = personalFields(fields);
  const email = emailField(fields);
  const idCard = requiredText(fields, 'idCard', {
    label: 'documento de identificación',
    trim: true,
    max: 40,
  });
  if (email !== user.email.toLowerCase()) {
    throw new HttpError(400, 'El correo electrónico no se puede modificar.');
  }
  const updated = context.store.transact((draft) => {
    refuseTaken(context.store.state, personal.username, null, user.id);
    const record = draft.users.get(user.id);
    if (!record) throw new HttpError(404, 'Usuario no encontrado.');
    Object.assign(record, personal, { idCard });
    return record;
  });
  return json({
    message: 'Tu información ha sido actualizada.',
    data: userView(updated, context.settings.tenantId, false),
  });
}

async function changePassword(context: Context) {
  const { user, key } = signedIn(context);
  const fields = asFields(context.body);
  const oldPassword = requiredText(fields, 'oldPassword', { label: 'contraseña actual', max: 128 });
  const newPassword = newPasswordField(fields, 'newPassword');
  if (newPassword === oldPassword) {
    throw new HttpError(400, 'La nueva contraseña no puede ser igual a la anterior.');
  }
  // The hash this check runs against; the write below holds only if it is still the stored one.
  const verifiedHash = user.passwordHash;
  const scope = { kind: 'session', sessionKey: key } as const;
  if (!(await checkPassword(context, scope, oldPassword, verifiedHash))) {
    throw new HttpError(403, 'La contraseña actual es incorrecta.');
  }
  const passwordHash = await hashNewPassword(context, newPassword);
  context.store.transact((draft) => {
    const record = draft.users.get(user.id);
    if (!record) throw new HttpError(404, 'Usuario no encontrado.');
    // Another change won the race while the hashes ran: the old password is no longer current.
    if (record.passwordHash !== verifiedHash) {
      throw new HttpError(403, 'La contraseña actual es incorrecta.');
    }
    record.passwordHash = passwordHash;
    // Whoever knew the old password is signed out everywhere else, including a sign-in that
    // finished while this change ran.
    endOtherSessions(draft, user.id, key);
  });
  return json({ message: 'Tu contraseña ha sido actualizada.' });
}

export const accountRoutes: Route[] = [
  { method: 'POST', path: '/auth/user-login', auth: false, handler: signIn },
  { method: 'GET', path: '/auth/check', auth: true, handler: checkAuth },
  { method: 'POST', path: '/auth/user-register', auth: false, handler: signUp },
  { method: 'POST', path: '/auth/forgot-password', auth: false, handler: forgotPassword },
  { method: 'PUT', path: '/users/:id', auth: true, handler: updateUser },
  { method: 'POST', path: '/auth/change-password', auth: true, handler: changePassword },
];
