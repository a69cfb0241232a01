import type { StandIn } from '@/server/standIn';
import { startTestStandIn } from '@/server/testing';

import { startScriptedServer } from './scriptedServer';

type ScriptedServer = Awaited<ReturnType<typeof startScriptedServer>>;

/**
 * The stand-in back end and a scripted server for the odd replies, started before the file's
 * tests and closed after them. Read them inside a test or a hook, once they are up.
 */
export function serversForThisFile(): {
  readonly standIn: StandIn;
  readonly scripted: ScriptedServer;
} {
  let standIn: StandIn | undefined;
  let scripted: ScriptedServer | undefined;
  beforeAll(async () => {
    [standIn, scripted] = await Promise.all([startTestStandIn(), startScriptedServer()]);
  });
  afterAll(() => Promise.all([standIn?.close(), scripted?.close()]));
  const started = <T>(server: T | undefined): T => {
    if (server === undefined) throw new Error('the test servers are read before they started');
    return server;
  };
  return {
    get standIn() {
      return started(standIn);
    },
    get scripted() {
      return started(scripted);
    },
  };
}
