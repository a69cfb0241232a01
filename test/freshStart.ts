import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from '@/app/backend';
import { resetSessionStores } from '@/app/session';

import type { startScriptedServer } from './scriptedServer';

type ScriptedServer = Awaited<ReturnType<typeof startScriptedServer>>;

/** Signed out, nothing stored, every request going to this test's own server, none seen yet. */
export async function startFresh(server: ScriptedServer) {
  resetSessionStores();
  await AsyncStorage.clear();
  api.client.defaults.baseURL = server.baseUrl;
  server.seen.length = 0;
}
