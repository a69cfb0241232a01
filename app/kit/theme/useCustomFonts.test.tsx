/*
 * Runs the browser font loading against a fake FontFace whose outcome each test picks per family.
 * A test first installs the fake globals, then takes a fresh copy of the hook's module, then
 * renders the hook and checks the pair it returns. The order matters, because loading starts with
 * the first mounted hook or the first direct call and reads the globals at that moment.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

import { customFontsToLoad } from './fonts';

// Builds the address from the module value, so the first test can work out the exact url() string
// it expects.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (source: unknown) => ({ uri: `/assets/${String(source)}.woff2` }) },
}));

type Outcome = 'load' | 'fail' | 'hang';

/** A stand-in for the browser's FontFace: each face settles as the test says. */
function installBrowserFonts(outcomeOf: (family: string) => Outcome) {
  const added: { family: string; source: string }[] = [];
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load() {
      const outcome = outcomeOf(this.family);
      if (outcome === 'load') return Promise.resolve(this);
      if (outcome === 'fail') return Promise.reject(new Error(`${this.family} is broken`));
      // A promise that never settles, so only the loader's own timer can end the wait.
      return new Promise(() => undefined);
    }
  }
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: FakeFontFace) => added.push(face) } },
  });
  return added;
}

// A fresh module each time (the loader remembers its one load for the life of the page), on the
// renderer's own React.
function loadHook(): typeof import('./useCustomFonts.web') {
  let hook: typeof import('./useCustomFonts.web') | undefined;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a synchronous fresh copy
    hook = require('./useCustomFonts.web');
  });
  return hook!;
}

const families = Object.keys(customFontsToLoad);
/**
 * Taken once, before any test puts its fakes in place, so afterEach can put the real globals back.
 */
const original = { FontFace: globalThis.FontFace, document: globalThis.document };

afterEach(() => {
  Object.assign(globalThis, original);
  jest.useRealTimers();
});

describe('the browser font gate', () => {
  it('registers every face under its key and opens once all of them have loaded', async () => {
    const added = installBrowserFonts(() => 'load');
    const { useCustomFonts } = loadHook();
    const { result } = renderHook(() => useCustomFonts());
    expect(result.current).toEqual([false, null]);
    // The empty async act lets the promise callbacks run and their state update reach the hook
    // before the next look.
    await act(async () => undefined);
    expect(result.current).toEqual([true, null]);
    expect(added.map((face) => face.family)).toEqual(families);
    expect(added[0]!.source).toBe(
      `url("/assets/${String(Object.values(customFontsToLoad)[0])}.woff2")`,
    );
  });

  it('opens with the failure when one face cannot load, so start-up goes on without it', async () => {
    installBrowserFonts((family) => (family === 'RubikBold' ? 'fail' : 'load'));
    const { useCustomFonts } = loadHook();
    const { result } = renderHook(() => useCustomFonts());
    await act(async () => undefined);
    expect(result.current[0]).toBe(false);
    expect(result.current[1]?.message).toBe('RubikBold is broken');
  });

  it('gives up on a face that never answers after the phones’ time-out', async () => {
    jest.useFakeTimers();
    installBrowserFonts((family) => (family === 'openSansLight' ? 'hang' : 'load'));
    const { useCustomFonts, FONT_TIMEOUT_MS } = loadHook();
    const { result } = renderHook(() => useCustomFonts());
    await act(async () => {
      // At 11999 ms the gate must still be closed; the single millisecond that follows reaches
      // 12000 and makes the timer reject.
      jest.advanceTimersByTime(FONT_TIMEOUT_MS - 1);
    });
    expect(result.current).toEqual([false, null]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(result.current[1]?.message).toMatch(/not loaded/);
  });

  it('is open at once for a screen mounted after the fonts have loaded', async () => {
    installBrowserFonts(() => 'load');
    const { useCustomFonts, loadCustomFonts } = loadHook();
    // Awaiting the load here sets the module's loaded flag, so the hook's first state is already
    // open and no act is needed.
    await loadCustomFonts();
    const { result } = renderHook(() => useCustomFonts());
    expect(result.current).toEqual([true, null]);
  });
});
