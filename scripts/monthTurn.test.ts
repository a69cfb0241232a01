/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const MINUTE = 60_000;
const RUN = 12 * MINUTE;

// jest here does not load ES modules: the rule runs in its own node, as the journey runner runs it.
function ask(starts: string[]): { wait: number; left: number }[] {
  const script = `const { untilNextUtcMonth, waitBeforeRun } = await import(${JSON.stringify(path.join(__dirname, 'monthTurn.mjs'))});
    const starts = ${JSON.stringify(starts)}.map((iso) => Date.parse(iso));
    console.log(JSON.stringify(starts.map((now) => ({ wait: waitBeforeRun(now, ${RUN}), left: untilNextUtcMonth(now) }))));`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }),
  );
}

it('makes a journey run that would cross the end of a UTC month start after it', () => {
  const cases: [string, number][] = [
    // The failure seen: seeded at 23:55 on 31 December, the winners asked for in January.
    ['2026-12-31T23:55:00Z', 6 * MINUTE],
    ['2027-02-28T23:50:00Z', 11 * MINUTE],
    ['2028-02-28T23:50:00Z', 0], // a leap year's February goes on to the 29th
    ['2027-01-01T00:00:00Z', 0],
    ['2027-01-15T12:00:00Z', 0],
  ];
  expect(ask(cases.map(([start]) => start)).map((answer) => answer.wait)).toEqual(
    cases.map(([, wait]) => wait),
  );
  expect(ask(['2026-12-31T23:59:59.500Z'])[0]?.left).toBe(500);
});
