import { bannerLines } from '@/server/banner';
import type { StandIn } from '@/server/standIn';
import { apiClient, DEMO, startTestStandIn } from '@/server/testing';

let standIn: StandIn;
let client: ReturnType<typeof apiClient>;

beforeAll(async () => {
  standIn = await startTestStandIn();
  client = apiClient(standIn);
});
afterAll(() => standIn.close());

const banner = bannerLines({
  apiUrl: 'http://127.0.0.1:4000/api/v1',
  demoEmail: DEMO.email,
  demoPassword: DEMO.password,
  holdMinutes: 15,
}).join('\n');

/** Every "e-mail / password" pair the banner offers, by the label in front of it. */
function printedAccounts() {
  // The password ends at the first blank, which leaves remarks such as "(usuario …)" out. The API
  // line has no "@" and does not match.
  return [...banner.matchAll(/^ {2}([^:]+):\s+(\S+@\S+) \/ (\S+)/gm)].map(
    ([, label, email, password]) => ({ label: label!.trim(), email: email!, password: password! }),
  );
}

describe('the start banner', () => {
  it('offers accounts that sign in, each with the survey state it promises', async () => {
    const accounts = printedAccounts();
    // Pins the labels first, since the loop below would pass on an empty list.
    expect(accounts.map(({ label }) => label)).toEqual([
      'Cuenta demo',
      'Sin encuesta',
      'Para regalos',
      'Con encuesta',
    ]);
    for (const { label, email, password } of accounts) {
      const token = await client.signIn({ email, password });
      const surveys = await client.get('/surveys/mobile', token);
      const promisesSurvey = label === 'Cuenta demo' || label === 'Con encuesta';
      expect({ label, pending: surveys.body.count > 0 }).toEqual({
        label,
        pending: promisesSurvey,
      });
    }
  });

  it('prints each account and card once', () => {
    // Splitting gives one piece more than there are occurrences, so two pieces mean printed once.
    for (const email of printedAccounts().map((account) => account.email))
      expect(banner.split(email)).toHaveLength(2);
    expect(banner.split('4242 4242 4242 4242')).toHaveLength(2);
  });
});
