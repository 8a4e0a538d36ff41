/*
 * Checks two things about the app's themes: which one a stored text selects, and which values each
 * finished theme holds. The first table compares by object identity, while the second reads
 * colours, elevation and text style back from the built objects, so a value lost while the theme
 * is put together shows up here.
 */
import { describe, expect, it } from "vitest";
import { AppTheme, themeFor } from "./theme";

describe("theme choice", () => {
  it.each([
    ["light", AppTheme.lightTheme],
    ["dark", AppTheme.darkTheme],
    ["Light", AppTheme.darkTheme],
    ["", AppTheme.darkTheme],
    [undefined, AppTheme.darkTheme],
    ["sepia", AppTheme.darkTheme],
  ])("%j gives the expected theme", (value, expected) => {
    // `toBe` compares identity: the shared theme object must come back, not an equal copy built on
    // demand.
    expect(themeFor(value)).toBe(expected);
  });
});

describe("theme values", () => {
  it.each([
    [
      "light",
      AppTheme.lightTheme,
      { mode: "light", primary: "#192F59", page: "#FFFFFF", general: "#E5E5E5", button: "#F3A721", card: 5 },
    ],
    [
      "dark",
      AppTheme.darkTheme,
      { mode: "dark", primary: "#263238", page: "#212121", general: "#212121", button: "#EA6645", card: 10 },
    ],
  ])("%s", (_name, theme, expected) => {
    expect(theme.palette.mode).toBe(expected.mode);
    expect(theme.palette.primary.main).toBe(expected.primary);
    expect(theme.palette.secondary.main).toBe("#F3A721");
    expect(theme.palette.background.default).toBe(expected.page);
    expect(theme.palette.background.general).toBe(expected.general);
    expect(theme.typography.fontFamily).toMatch(/^"Poppins"/);
    // buttons, tabs and floating buttons share this style: no capitals of the toolkit's own
    expect(theme.typography.button.textTransform).toBe("none");
    // The toolkit's type also lets a style slot be a function; the cast holds because theme.ts
    // supplies plain objects.
    const button = theme.components?.MuiButton?.styleOverrides as Record<string, Record<string, unknown>>;
    expect(button.contained.backgroundColor).toBe(expected.button);
    expect(button.root.borderRadius).toBe(5);
    expect(theme.components?.MuiCard?.defaultProps?.elevation).toBe(expected.card);
    const fab = theme.components?.MuiFab?.styleOverrides as Record<string, Record<string, unknown>>;
    expect(fab.root.color).toBe("#192F59");
  });
});
