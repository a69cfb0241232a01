/* eslint-disable @typescript-eslint/no-require-imports */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The app's builds take zod from scripts/metro/zodMini.js (metro.config.js), the tests from the
// package: the two must give the rule sets the same functions and the same answers.
const root = path.resolve(__dirname, '..');
/**
 * Read as text because the zod version stands in a header comment, which a `require` would not
 * show.
 */
const bundleSource = readFileSync(path.join(root, 'scripts', 'metro', 'zodMini.js'), 'utf8');

type RuleSets = typeof import('@/app/session/schemas');

/**
 * Evaluates the rule sets in a module registry of their own, with `zod/mini` coming from the
 * bundle or from the package. The choice must be made before the `require`, since the schemas are
 * built while their module runs. `doMock` suits this because, unlike `jest.mock`, it is not
 * hoisted to the top of the file.
 */
function loadRuleSets(fromBundle: boolean): RuleSets {
  let ruleSets: RuleSets | undefined;
  jest.isolateModules(() => {
    if (fromBundle) jest.doMock('zod/mini', () => require('./metro/zodMini'));
    else jest.dontMock('zod/mini');
    ruleSets = require('@/app/session/schemas');
  });
  return ruleSets!;
}

const packaged = loadRuleSets(false);
const bundled = loadRuleSets(true);

it('is made from the installed zod and exports every function the rule sets import', () => {
  const { version } = require('zod/package.json') as { version: string };
  // The comma closes the version: without it an installed 4.1.1 would pass for a header that says
  // 4.1.10.
  expect(bundleSource.startsWith(`// zod ${version},`)).toBe(true);

  const ruleSetsSource = readFileSync(path.join(root, 'app', 'session', 'schemas.ts'), 'utf8');
  // With no such import `exec` gives null and the test throws here, rather than passing on an
  // empty list of names.
  const imported = /import\s*\{([^}]*)\}\s*from\s*'zod\/mini'/.exec(ruleSetsSource)![1]!;
  const names = imported
    .split(',')
    .map((part) => part.trim())
    .filter((name) => name && !name.startsWith('type '));
  const exported = require('./metro/zodMini') as Record<string, unknown>;
  // Compares a list instead of a flag, so a failure names the functions that the bundle lacks.
  expect(names.filter((name) => typeof exported[name] !== 'function')).toEqual([]);
  // Two copies of zod, or the comparisons below would hold trivially.
  expect(bundled.SchemaSignIn.constructor).not.toBe(packaged.SchemaSignIn.constructor);
});

// Inputs that reach every kind of rule: missing, wrong types, blanks, limits, patterns, pairs.
const inputs: [keyof RuleSets, unknown][] = [
  ['SchemaSignIn', {}],
  ['SchemaSignIn', { email: 'ana@', password: null }],
  ['SchemaSignIn', { email: ' ana@example.com', password: ' clave ' }],
  ['SchemaForgotPassword', { email: 'ana@example.com' }],
  ['SchemaSignUp', { username: ' abc ', email: 'x', password: { password: '123' } }],
  [
    'SchemaSignUp',
    {
      username: 'a'.repeat(41),
      email: 'ana@example.com',
      password: { password: '123456', repeatPassword: '1234567' },
    },
  ],
  ['SchemaRegisterPersonalInformation', { firstName: ' ', lastName: 'Ruiz', phone: '+502 1234' }],
  [
    'SchemaUpdatePersonalInformation',
    { id: true, username: 'abcdefg', email: '', firstName: 'A', lastName: 'B', phone: '1' },
  ],
  [
    'SchemaChangePassword',
    { oldPassword: 'abcdef', newPassword: 'abcdef', repeatNewPassword: 'x' },
  ],
  ['SchemaWalletRecharge', { cc_number: ' ', cc_exp: '13/29', cc_holder: 4 }],
  ['SchemaWalletRechargeCvv', { cc_cvv: '12345' }],
  ['SchemaGift', { toUsername: 'ana', repeatToUsername: 'eva', amount: '1.5', password: ' ' }],
  ['SchemaGift', { toUsername: 'ana', repeatToUsername: 'ana', amount: ' 15 ', password: 'x' }],
  ['SchemaGift', { amount: -2 }],
];

it.each(inputs)('%s gives the same messages and output from the bundle: %j', (name, input) => {
  // `name` may be any export of the module, the helper function included, so the cast narrows the
  // value to what `ruleSetMessages` accepts.
  const fromPackage = packaged[name] as Parameters<RuleSets['ruleSetMessages']>[0];
  const fromBundle = bundled[name] as Parameters<RuleSets['ruleSetMessages']>[0];
  // Each copy's own `ruleSetMessages` reads its own schemas, so no object of one zod is handed to
  // the other.
  expect(bundled.ruleSetMessages(fromBundle, input)).toEqual(
    packaged.ruleSetMessages(fromPackage, input),
  );
  // Goes to the schema directly, because the messages alone would not show a difference in the
  // parsed output.
  const parse = (schema: unknown) =>
    (schema as { safeParse: (v: unknown) => { success: boolean; data?: unknown } }).safeParse(
      input,
    );
  expect(parse(fromBundle)).toMatchObject({ success: parse(fromPackage).success });
  // A rejected input has no data on either side, so this comparison matters for the accepted rows,
  // where it covers the values that the rules hand back.
  expect(parse(fromBundle).data).toEqual(parse(fromPackage).data);
});
