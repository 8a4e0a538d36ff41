// The app's two themes. Only these values carry the app's look; the rest are the toolkit's defaults.
import "@fontsource/poppins/300.css";
import "@fontsource/poppins/400.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/700.css";
import { createTheme, type Theme } from "@mui/material/styles";

/**
 * Declaration merging into the toolkit's own palette type, so that `background.general`
 * type-checks both where the theme is built and where a component reads it. It exists only at
 * compile time; the value itself comes from `buildTheme`.
 */
declare module "@mui/material/styles" {
  interface TypeBackground {
    /** General background colour (behind cards and lists). */
    general: string;
  }
}

/**
 * Everything the two themes choose for themselves. All fields are required, so a new one must be
 * given in both `light` and `dark` before the code compiles.
 */
interface ThemeValues {
  mode: "light" | "dark";
  primary: string;
  accent: string;
  button: string;
  fabBackground: string;
  fabForeground: string;
  page: string;
  general: string;
  cardElevation: number;
  text: string;
}

const light: ThemeValues = {
  mode: "light",
  primary: "#192F59",
  accent: "#F3A721",
  button: "#F3A721",
  fabBackground: "#F3A721",
  fabForeground: "#192F59",
  page: "#FFFFFF",
  general: "#E5E5E5",
  cardElevation: 5,
  text: "rgba(0, 0, 0, 0.87)",
};

const dark: ThemeValues = {
  mode: "dark",
  primary: "#263238",
  accent: "#F3A721",
  button: "#EA6645",
  fabBackground: "#EA6645",
  fabForeground: "#192F59",
  page: "#212121",
  general: "#212121",
  cardElevation: 10,
  text: "#FFFFFF",
};

/**
 * Works in two passes: palette and typography first, then the component styles merged over them.
 * The order matters because the button's label colour is computed by the finished palette.
 */
function buildTheme(values: ThemeValues): Theme {
  const base = createTheme({
    palette: {
      mode: values.mode,
      primary: { main: values.primary },
      secondary: { main: values.accent },
      background: { default: values.page, general: values.general },
      text: { primary: values.text },
    },
    typography: {
      fontFamily: '"Poppins", "Roboto", "Helvetica", "Arial", sans-serif',
      // labels of buttons, tabs and floating buttons read as they are written
      button: { textTransform: "none" },
    },
  });
  // Picks dark or white text by contrast with the button colour: "#F3A721" is too bright for white
  // and gets dark text, while "#EA6645" gets white.
  const buttonText = base.palette.getContrastText(values.button);
  // The second argument is merged into `base`, so palette and typography stay as built. The hover
  // rules repeat the resting background; without them the toolkit's own hover colour would show.
  return createTheme(base, {
    components: {
      MuiAppBar: { defaultProps: { enableColorOnDark: true } },
      MuiButton: {
        styleOverrides: {
          root: { borderRadius: 5 },
          contained: {
            backgroundColor: values.button,
            color: buttonText,
            "&:hover": { backgroundColor: values.button },
          },
        },
      },
      MuiFab: {
        styleOverrides: {
          root: {
            backgroundColor: values.fabBackground,
            color: values.fabForeground,
            "&:hover": { backgroundColor: values.fabBackground },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: values.cardElevation },
        styleOverrides: { root: { borderRadius: 10, margin: 10 } },
      },
      MuiChip: {
        styleOverrides: {
          root: { color: values.text },
          filled: { "&.MuiChip-clickable.Mui-selected, &.Mui-selected": { backgroundColor: values.accent } },
        },
      },
      MuiTextField: { defaultProps: { color: "secondary" } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: { "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: values.accent } },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { "&.Mui-focused": { color: values.accent } } } },
    },
  });
}

/**
 * Both themes are built once, when the module loads, and then shared, so choosing a theme again
 * yields the same object.
 */
export const AppTheme = {
  lightTheme: buildTheme(light),
  darkTheme: buildTheme(dark),
};

/** The light theme only for exactly "light"; any other value (also none) gives the dark theme. */
export function themeFor(value: string | null | undefined): Theme {
  return value === "light" ? AppTheme.lightTheme : AppTheme.darkTheme;
}
