// biome-ignore-all lint/correctness/noReactNativeRawText: this view draws page elements, where text needs no Text
import { type CSSProperties, useState } from "react";
import type { TextStyle } from "react-native";
import { MaterialIcons } from "@/ui/common/icons/icon";
import { textIconSize } from "@/ui/common/text/text_with_icon";
import type { AppTheme } from "@/utils/themes/app_theme";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import {
  deadlineText,
  fireDeadlineColor,
  type HomeworkCardProps,
  homeworkResultText,
  isWrittenHomework,
  openWork,
  passedDateText,
} from "./homework_card_parts";

// The card of one homework in the browser, drawn with the page's own elements. A course's lists
// build and drop these cards while the pupil scrolls, and the shared views (a panel, texts and a
// button: eight framework views with their layout and touch machinery each) cost most of every
// frame there. The look is the shared views' own: the same boxes, fonts and colours as their web
// forms give (a panel, a column with gaps, texts, a filled button).

const systemFont = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** What every framework view starts from on the web. */
const view: CSSProperties = {
  alignContent: "flex-start",
  alignItems: "stretch",
  backgroundColor: "transparent",
  border: "0 solid black",
  boxSizing: "border-box",
  display: "flex",
  flexBasis: "auto",
  flexDirection: "column",
  flexShrink: 0,
  listStyle: "none",
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: "relative",
  textDecoration: "none",
  zIndex: 0,
};

/** What every framework text starts from on the web. */
const text: CSSProperties = {
  backgroundColor: "transparent",
  border: "0 solid black",
  boxSizing: "border-box",
  color: "black",
  display: "inline",
  font: `14px ${systemFont}`,
  listStyle: "none",
  margin: 0,
  padding: 0,
  position: "relative",
  textAlign: "start",
  textDecoration: "none",
  whiteSpace: "pre-wrap",
  overflowWrap: "break-word",
};

/** A text inside a text: it takes its parent's font and colour unless it sets its own. */
const nestedText: CSSProperties = {
  ...text,
  color: "inherit",
  font: "inherit",
  textAlign: "inherit",
  whiteSpace: "inherit",
};

function textCss(style: Readonly<TextStyle>): CSSProperties {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = String(style.color);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight as CSSProperties["fontWeight"];
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  return css;
}

const pressedOpacity = 0.4;

const unitless = new Set(["flexShrink", "flexGrow", "zIndex", "fontWeight", "opacity"]);

/** One rule's declarations from a style object. */
function declarations(style: CSSProperties): string {
  return Object.entries(style)
    .map(([name, value]) => {
      const property = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const css =
        typeof value === "number" && value !== 0 && !unitless.has(name) ? `${value}px` : String(value);
      return `${property}:${css}`;
    })
    .join(";");
}

type Part =
  | "panel"
  | "column"
  | "title"
  | "titleSpace"
  | "titleText"
  | "small"
  | "fire"
  | "button"
  | "primary"
  | "accent"
  | "pressed"
  | "buttonText";

type CardClasses = Readonly<Record<Part, string>>;

const classesOfTheme = new WeakMap<AppTheme, CardClasses>();
let sheet: CSSStyleSheet | undefined;

/**
 * The card's class names in a theme, their rules written into the page once per palette: a class
 * costs nothing per card, where inline styles are set property by property on every element.
 */
function cardClasses(theme: AppTheme): CardClasses {
  const kept = classesOfTheme.get(theme);
  if (kept !== undefined) return kept;
  const base = { ...text, ...textCss(theme.defaultTextStyle) };
  const small = { ...base, ...textCss(theme.additionalSmallTextStyle) };
  const styles: Record<Part, CSSProperties> = {
    panel: {
      ...view,
      alignSelf: "stretch",
      backgroundColor: theme.panel.backgroundColor,
      borderColor: theme.panel.borderColor,
      borderWidth: 1,
      borderRadius: 6,
      marginBottom: 20,
      padding: 16,
    },
    column: { ...view, alignItems: "flex-start", gap: 8 },
    title: { ...base, textAlign: "left" },
    titleSpace: { ...nestedText, fontSize: theme.headTextStyle.fontSize },
    titleText: { ...nestedText, ...textCss(theme.headTextStyle), fontWeight: 400 },
    small,
    fire: { ...small, color: fireDeadlineColor },
    button: {
      ...view,
      minWidth: 44,
      minHeight: 44,
      borderRadius: theme.button.borderRadius,
      alignItems: "center",
      justifyContent: "center",
      padding: "12px 40px",
      alignSelf: "center",
      marginTop: 16,
      cursor: "pointer",
      opacity: 1,
    },
    primary: { backgroundColor: theme.colors.primary },
    accent: { backgroundColor: theme.colors.accent },
    pressed: { opacity: pressedOpacity },
    buttonText: { ...base, ...textCss(theme.button.textStyle), textAlign: "center" },
  };
  if (sheet === undefined) {
    const element = document.createElement("style");
    element.setAttribute("data-of", "homework-cards");
    document.head.appendChild(element);
    sheet = element.sheet ?? undefined;
  }
  const prefix = `hw${theme.colors.brightness}`;
  const classes = {} as Record<Part, string>;
  for (const [part, style] of Object.entries(styles) as [Part, CSSProperties][]) {
    classes[part] = `${prefix}-${part}`;
    // Later rules win: the pressed one comes after the button's own.
    sheet?.insertRule(`.${classes[part]}{${declarations(style)}}`, sheet.cssRules.length);
  }
  classesOfTheme.set(theme, classes);
  return classes;
}

/** The card of one homework: the same boxes, texts and button as the shared views draw. */
export function HomeworkCardView(props: HomeworkCardProps) {
  const theme = useAppTheme();
  const css = cardClasses(theme);
  const [pressed, setPressed] = useState(false);
  const { homework, passed } = props;
  const id = props.testID ?? `homework-${homework.id}`;
  return (
    <div data-testid={id} className={css.panel}>
      <div className={css.column}>
        <div dir="auto" data-testid={`${id}-title`} className={css.title}>
          {isWrittenHomework(homework) && (
            <>
              <MaterialIcons
                testID={`${id}-title-icon`}
                name="edit"
                size={textIconSize}
                color={theme.iconColorInText}
              />
              <span className={css.titleSpace}> </span>
            </>
          )}
          <span className={css.titleText}>{homework.fullTitle}</span>
        </div>
        {passed && (
          <div dir="auto" data-testid={`${id}-result`} className={css.small}>
            {`Твой результат: ${homeworkResultText(homework)}`}
          </div>
        )}
        <div
          dir="auto"
          data-testid={`${id}-date`}
          className={!passed && homework.isFire ? css.fire : css.small}
        >
          {passed ? passedDateText(homework) : deadlineText(homework)}
        </div>
      </div>
      <button
        type="button"
        data-testid={`${id}-button`}
        className={`${css.button} ${passed ? css.accent : css.primary}${pressed ? ` ${css.pressed}` : ""}`}
        onClick={() => openWork(homework)}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
      >
        <div dir="auto" className={css.buttonText}>
          {passed ? "Подробнее" : "Выполнить"}
        </div>
      </button>
    </div>
  );
}
