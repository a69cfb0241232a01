import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeContext, themeAccessor, themeProviderSetup } from './context';
import { type ExtendedEdge, safeAreaInsetsStyle } from './safeAreaInsetsStyle';
import { darkTheme, lightTheme, type Theme } from './theme';

const insets = { top: 47, bottom: 34, left: 11, right: 22 };

function withInsets({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
      {children}
    </SafeAreaProvider>
  );
}

describe('safeAreaInsetsStyle', () => {
  it.each<[ExtendedEdge[] | undefined, 'padding' | 'margin' | undefined, object]>([
    [undefined, undefined, {}],
    [[], 'margin', {}],
    [['top'], undefined, { paddingTop: 47 }],
    [['start', 'end'], undefined, { paddingStart: 11, paddingEnd: 22 }],
    [['left', 'right', 'bottom'], 'margin', { marginStart: 11, marginEnd: 22, marginBottom: 34 }],
  ])('edges %j as %s', (edges, property, expected) => {
    const { result } = renderHook(() => safeAreaInsetsStyle(edges, property), {
      wrapper: withInsets,
    });
    expect(result.current).toEqual(expected);
  });
});

describe('themed', () => {
  it('flattens nested entries, calls functions with the theme and lets later keys win', () => {
    const { result } = renderHook(() => themeAccessor());
    const merged = result.current.themed<TextStyle>([
      { color: 'red', margin: 1 },
      (theme: Theme) => ({ color: theme.colors.text, padding: 2 }),
      false,
      [{ margin: 3 }, [null, { borderWidth: 4 }]],
    ]);
    expect(merged).toEqual({ color: '#FFFFFF', margin: 3, padding: 2, borderWidth: 4 });
  });

  it('hands out the same function between redraws', () => {
    const { result, rerender } = renderHook(() => themeAccessor());
    const first = result.current.themed;
    rerender({});
    expect(result.current.themed).toBe(first);
  });
});

describe('scheme', () => {
  it('stays on the light theme after an override to "dark"', () => {
    function Root({ children }: { children: ReactNode }) {
      const { ThemeProvider, setThemeContextOverride, themeScheme } = themeProviderSetup();
      return (
        <ThemeProvider value={{ themeScheme, setThemeContextOverride }}>{children}</ThemeProvider>
      );
    }
    const { result } = renderHook(() => themeAccessor(), { wrapper: Root });
    expect(result.current.theme).toBe(lightTheme);

    act(() => result.current.setThemeContextOverride('dark'));
    expect(result.current.themeContext).toBe('light');
    expect(result.current.theme).toBe(lightTheme);
    expect(result.current.theme).not.toBe(darkTheme);
  });

  it('logs instead of throwing when the setter is used before a provider exists', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderHook(() => themeAccessor());
    result.current.setThemeContextOverride('dark');
    expect(error).toHaveBeenCalledWith(
      'Tried to call setThemeContextOverride before the ThemeProvider was initialized',
    );
    error.mockRestore();
  });

  it('follows a context that names the dark scheme', () => {
    const { result } = renderHook(() => themeAccessor(), {
      wrapper: ({ children }) => (
        <ThemeContext.Provider value={{ themeScheme: 'dark', setThemeContextOverride: () => {} }}>
          {children}
        </ThemeContext.Provider>
      ),
    });
    expect(result.current.theme).toBe(darkTheme);
    expect(result.current.theme.colors.text).toBe('#F4F2F1');
  });
});
