import { createContext, type ReactNode, useContext } from "react";
import { ProgrammingError } from "@/core/errors";
import type { AppTheme } from "./app_theme";

const AppThemeContext = createContext<AppTheme | undefined>(undefined);

/** Gives `theme` to every view below it. The app frame feeds it from `ThemeBloc` (`ThemeBlocProvider`). */
export function AppThemeProvider(props: { theme: AppTheme; children: ReactNode }): ReactNode {
  return <AppThemeContext.Provider value={props.theme}>{props.children}</AppThemeContext.Provider>;
}

/** The current theme; the view re-renders when the palette changes. */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (theme === undefined) throw new ProgrammingError("useAppTheme is used outside AppThemeProvider");
  return theme;
}
