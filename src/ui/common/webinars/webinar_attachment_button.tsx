/*
 * Shows a webinar's materials as icon buttons and opens them. One table of looks decides which
 * kinds are shown: the list filters by it, and the button and the opener each check it again. A
 * press goes to the router, for the recording page or the document page, and if that page opened
 * and the material was still unseen, an event goes to the course bloc.
 */
import { Pressable, View } from "react-native";
import { CourseBloc } from "@/bloc/course/course_bloc";
import { CourseHomeAttachmentSeen } from "@/bloc/course/course_event";
import { useProvided } from "@/core/bloc_react";
import { WebinarAttachmentType } from "@/enum/webinar_attachment_type_enum";
import type { WebinarAttachment } from "@/model/webinar/webinar_attachment";
import { AppRouter } from "@/navigation/app_router";
import { Route } from "@/navigation/routes";
import { MaterialCommunityIcons } from "@/ui/common/icons/icon";
import type { IconGlyph } from "@/ui/common/icons/icon_box";
import { AppText } from "@/ui/common/text/app_text";
import { useAppTheme } from "@/utils/themes/app_theme_context";

type IconName = IconGlyph<"MaterialCommunityIcons">;

interface KindLook {
  readonly icon: IconName;
  /** Under the icon of the full button. */
  readonly shortName: string;
  /** The document page's title. */
  readonly longName: string;
}

/** The known kinds only; a material of unknown kind has nothing to open and is not shown. */
export const attachmentLooks: Readonly<Partial<Record<WebinarAttachmentType, KindLook>>> = {
  script: { icon: "file-document-outline", shortName: "скрипт", longName: "Скрипт" },
  conspect: { icon: "file-document", shortName: "конспект", longName: "Конспект" },
  presentation: { icon: "file-chart-outline", shortName: "преза", longName: "Презентация" },
  recording: { icon: "play-box", shortName: "видео", longName: "Запись вебинара" },
};

export const isShownAttachment = (a: WebinarAttachment): boolean => attachmentLooks[a.type] !== undefined;

export interface WebinarAttachmentButtonProps {
  attachment: WebinarAttachment;
  /** The owning webinar's title: a recording opens under it. */
  webinarTitle: string;
  /** The icon alone, as in the footer of a tile. Default false. */
  compact?: boolean;
}

const fullIconSize = 28;
const compactIconSize = 24;

/** Opens a material and reports it seen once; the colour follows when the course state comes back. */
export function useOpenAttachment(): (attachment: WebinarAttachment, webinarTitle: string) => void {
  const bloc = useProvided(CourseBloc);
  return (attachment, webinarTitle) => {
    const look = attachmentLooks[attachment.type];
    // An unknown kind ends here, before any navigation, and is not reported.
    if (look === undefined) return;
    // Both branches use the attachment's own address and differ in route and title: a recording
    // opens under the webinar's title, a script under "Скрипт".
    const opened =
      attachment.type === WebinarAttachmentType.recording
        ? AppRouter.pushIfRouted(Route.recording, { title: webinarTitle, url: attachment.webLink })
        : AppRouter.pushIfRouted(Route.pdfview, { title: look.longName, url: attachment.webLink });
    // A material whose page could not be opened has not been seen.
    if (opened && !attachment.isSeen) bloc.add(new CourseHomeAttachmentSeen(attachment));
  };
}

export function WebinarAttachmentButton(props: WebinarAttachmentButtonProps) {
  const { webinar } = useAppTheme();
  const open = useOpenAttachment();
  const { attachment } = props;
  const look = attachmentLooks[attachment.type];
  // Checked here although the list filters too, because the button can be used on its own. It
  // stays below the hooks, which must run in the same order on each render.
  if (look === undefined) return null;
  const color = attachment.isSeen ? webinar.seenColor : webinar.unseenColor;
  const compact = props.compact ?? false;
  // The typeString, not the type, goes into the id: a presentation gets attachment-pres, and its
  // icon attachment-pres-icon.
  const testID = `attachment-${attachment.typeString}`;
  // The compact button has no fixed size, just 4 points of padding round its 24 point icon; the
  // full one is 55 by 65 however long the name is. In both forms the short name is the
  // accessibility label, so the lone icon still has a name.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={look.shortName}
      accessibilityState={{ selected: attachment.isSeen }}
      onPress={() => open(attachment, props.webinarTitle)}
      style={({ pressed }) => [
        compact
          ? { padding: 4 }
          : {
              width: 55,
              height: 65,
              borderRadius: 5,
              backgroundColor: webinar.backgroundColor,
              alignItems: "center",
              justifyContent: "center",
              marginHorizontal: 4,
            },
        { opacity: pressed ? 0.4 : 1 },
      ]}
    >
      <MaterialCommunityIcons
        testID={`${testID}-icon`}
        name={look.icon}
        size={compact ? compactIconSize : fullIconSize}
        color={color}
      />
      {!compact && <AppText style={{ color, fontSize: 10, marginTop: 2 }}>{look.shortName}</AppText>}
    </Pressable>
  );
}

export interface WebinarAttachmentListProps {
  /**
   * At most one per kind is expected, since typeString serves as the React key of the buttons.
   */
  attachments: readonly WebinarAttachment[];
  webinarTitle: string;
  compact?: boolean;
  testID?: string;
}

/** A row of material buttons in the webinar's order. */
export function WebinarAttachmentList(props: WebinarAttachmentListProps) {
  const shown = props.attachments.filter(isShownAttachment);
  // Without this an empty row would still count as a child, and a parent with a gap would leave
  // space for it.
  if (shown.length === 0) return null;
  return (
    <View
      testID={props.testID}
      style={{ flexDirection: "row", flexWrap: "wrap", justifyContent: "center", alignItems: "center" }}
    >
      {shown.map((a) => (
        <WebinarAttachmentButton
          key={a.typeString}
          attachment={a}
          webinarTitle={props.webinarTitle}
          compact={props.compact}
        />
      ))}
    </View>
  );
}
