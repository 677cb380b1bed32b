import type { ReactNode } from "react";
import { ThemeBloc } from "../../bloc/common/theme/theme_bloc";
import { useBlocSelector, useProvided } from "../../core/bloc_react";
import { AppThemeProvider } from "./app_theme_context";

/** Feeds the views below it with the theme of the provided `ThemeBloc`, following every change. */
export function ThemeBlocProvider(props: { children: ReactNode }): ReactNode {
  const bloc = useProvided(ThemeBloc);
  const theme = useBlocSelector(bloc, (state) => state.theme);
  return <AppThemeProvider theme={theme}>{props.children}</AppThemeProvider>;
}
