import { type ReactNode, useEffect } from "react";
import { ThemeBloc } from "@/bloc/common/theme/theme_bloc";
import { useBlocSelector, useProvided } from "@/core/bloc_react";
import { paintSystemBars } from "@/platform/system_bars";
import { AppThemeProvider } from "@/utils/themes/app_theme_context";

/** Feeds the views below it with the theme of the provided `ThemeBloc`, following every change. */
export function ThemeBlocProvider(props: { children: ReactNode }): ReactNode {
  const bloc = useProvided(ThemeBloc);
  const theme = useBlocSelector(bloc, (state) => state.theme);
  const background = theme.colors.background;
  useEffect(() => paintSystemBars(background), [background]);
  return <AppThemeProvider theme={theme}>{props.children}</AppThemeProvider>;
}
