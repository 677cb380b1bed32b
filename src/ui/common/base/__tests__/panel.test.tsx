import { render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { StyleSheet } from "react-native";
import { EdgeInsets } from "@/ui/common/base/edge_insets";
import { Panel } from "@/ui/common/base/panel";
import { AppText } from "@/ui/common/text/app_text";
import { AppTheme } from "@/utils/themes/app_theme";
import { AppThemeProvider } from "@/utils/themes/app_theme_context";
import { DarkColors } from "@/utils/themes/colors/dark_colors";
import { LightColors } from "@/utils/themes/colors/light_colors";

function themed(theme: AppTheme) {
  return {
    wrapper: ({ children }: { children: ReactNode }) => (
      <AppThemeProvider theme={theme}>{children}</AppThemeProvider>
    ),
  };
}

describe("Panel", () => {
  test.each([
    ["light", AppTheme.of(LightColors.instance)],
    ["dark", AppTheme.of(DarkColors.instance)],
  ])(
    "%s: the panel colours, a 1-point border, radius 6, 20 below and 16 inside by default",
    async (_n, theme) => {
      await render(
        <Panel testID="p">
          <AppText>Внутри</AppText>
        </Panel>,
        themed(theme),
      );
      expect(screen.getByText("Внутри")).toBeTruthy();
      expect(StyleSheet.flatten(screen.getByTestId("p").props.style)).toMatchObject({
        backgroundColor: theme.colors.panelBackground,
        borderColor: theme.colors.panelBorder,
        borderWidth: 1,
        borderRadius: 6,
        marginTop: 0,
        marginRight: 0,
        marginBottom: 20,
        marginLeft: 0,
        paddingTop: 16,
        paddingRight: 16,
        paddingBottom: 16,
        paddingLeft: 16,
      });
    },
  );

  test("given margin and padding replace the defaults", async () => {
    await render(
      <Panel
        testID="p"
        margin={EdgeInsets.zero}
        padding={EdgeInsets.symmetric({ horizontal: 8, vertical: 2 })}
      />,
      themed(AppTheme.of(LightColors.instance)),
    );
    expect(StyleSheet.flatten(screen.getByTestId("p").props.style)).toMatchObject({
      marginBottom: 0,
      paddingTop: 2,
      paddingBottom: 2,
      paddingLeft: 8,
      paddingRight: 8,
    });
  });
});
