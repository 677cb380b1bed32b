import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { palettes, themed } from "@/test_kit/render";
import { EdgeInsets } from "@/ui/common/base/edge_insets";
import { Panel } from "@/ui/common/base/panel";
import { AppText } from "@/ui/common/text/app_text";

describe("Panel", () => {
  test.each(palettes)(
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
      themed(),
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
