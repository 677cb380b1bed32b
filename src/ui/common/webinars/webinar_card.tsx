/*
 * Draws one webinar as a card in a panel, with parts chosen by the variant. The tile has a cover
 * and a footer; the other two have the title, the status line and the materials, and the extended
 * one can put the course picture on top. A started webinar gets a join button in each variant.
 * Presses leave the card in two ways: materials and the cover go through the shared opener, and
 * joining sends an event to the course bloc.
 */
import { Image } from "expo-image";
import { memo } from "react";
import { Pressable, View } from "react-native";
import { CourseBloc } from "@/bloc/course/course_bloc";
import { LiveStreamRequested } from "@/bloc/course/course_event";
import { useProvided } from "@/core/bloc_react";
import { WebinarAttachmentType } from "@/enum/webinar_attachment_type_enum";
import { WebinarStatus } from "@/enum/webinar_status_enum";
import type { WebinarType } from "@/enum/webinar_type_enum";
import type { Webinar } from "@/model/webinar/webinar";
import { CourseAvatar } from "@/ui/common/avatars/course_avatar";
import { EdgeInsets } from "@/ui/common/base/edge_insets";
import { Panel } from "@/ui/common/base/panel";
import { ButtonText } from "@/ui/common/buttons/button_text";
import { AppText } from "@/ui/common/text/app_text";
import { TextLabeled } from "@/ui/common/text/text_labeled";
import { type IconName, TextWithIcon } from "@/ui/common/text/text_with_icon";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { isShownAttachment, useOpenAttachment, WebinarAttachmentList } from "./webinar_attachment_button";

export type WebinarCardVariant = "extended" | "tile" | "list";

export interface WebinarCardProps {
  webinar: Webinar;
  /** "extended": the webinar of the day on the course home; "tile": the unwatched-recordings carousel; "list": the webinars tab. */
  variant: WebinarCardVariant;
}

/** The kind icon before the title; the main kind goes without one. */
export const webinarTypeIcons: Readonly<Record<WebinarType, IconName | undefined>> = {
  none: undefined,
  main: undefined,
  additional: "auto-fix-high",
  psycho: "sentiment-satisfied-alt",
};

/**
 * Width over height, 16 / 9: a card 360 points wide gets a cover 202.5 points high.
 */
const coverAspectRatio = 1.7777777777777777;
/**
 * Applies between rendered parts only: a part that returns null takes no gap, so a missing course
 * picture or materials row leaves no hole.
 */
const partGap = 12;

/**
 * Exported below through memo, which compares props by reference, so a webinar changed in place
 * does not redraw the card; a change has to come as a new object.
 */
function WebinarCardView(props: WebinarCardProps) {
  const { webinar, variant } = props;
  const tile = variant === "tile";
  const extended = variant === "extended";
  const started = webinar.status === WebinarStatus.started;
  // A tile drops the panel's padding so that the cover reaches the edges, and clips what goes
  // beyond the outline. Its footer and join button therefore bring their own side spacing of 16
  // points.
  return (
    <Panel
      testID={`webinar-card-${webinar.id}`}
      padding={tile ? EdgeInsets.all(0) : undefined}
      style={tile ? { overflow: "hidden" } : undefined}
    >
      <View style={{ gap: partGap }}>
        {tile && <Cover webinar={webinar} />}
        {extended && <CoursePicture webinar={webinar} />}
        {!tile && (
          <TextWithIcon
            testID="webinar-title"
            title={webinar.title}
            icon={webinarTypeIcons[webinar.type]}
            fontWeight={extended ? "700" : "400"}
            textAlign="center"
          />
        )}
        {!tile && <StatusLine webinar={webinar} />}
        {!tile && (
          <WebinarAttachmentList
            testID="webinar-materials"
            attachments={webinar.attachments}
            webinarTitle={webinar.title}
          />
        )}
        {tile && <TileFooter webinar={webinar} />}
        {started && <JoinButton webinar={webinar} inset={tile} />}
      </View>
    </Panel>
  );
}

function Cover({ webinar }: { webinar: Webinar }) {
  const open = useOpenAttachment();
  // find gives the first recording or undefined, and that one value drives the role, the label,
  // the disabled state and the handler, so they cannot disagree.
  const recording = webinar.attachments.find((a) => a.type === WebinarAttachmentType.recording);
  return (
    <Pressable
      testID="webinar-cover"
      // Only a cover that opens something is a control, and it is named by what it opens.
      accessible={recording !== undefined}
      accessibilityRole={recording === undefined ? "image" : "imagebutton"}
      accessibilityLabel={recording === undefined ? undefined : `Запись вебинара: ${webinar.title}`}
      disabled={recording === undefined}
      onPress={recording === undefined ? undefined : () => open(recording, webinar.title)}
    >
      <Image
        testID="webinar-cover-image"
        source={{ uri: webinar.cover }}
        style={{ width: "100%", aspectRatio: coverAspectRatio }}
        contentFit="cover"
      />
    </Pressable>
  );
}

function CoursePicture({ webinar }: { webinar: Webinar }) {
  // No course and a course without a picture address both come out as an empty string.
  const url = webinar.course?.userpic ?? "";
  // An empty address would fall back to the teacher picture; here it means no picture at all.
  if (url === "") return null;
  return (
    <View style={{ alignItems: "center" }}>
      <CourseAvatar testID="webinar-course-picture" url={url} size={80} />
    </View>
  );
}

function TimeText({ webinar }: { webinar: Webinar }) {
  const theme = useAppTheme();
  return (
    <AppText testID="webinar-time" style={theme.additionalSmallTextStyle}>
      {`${webinar.startTimeString} мск`}
    </AppText>
  );
}

/**
 * The two labels have separate conditions: ON AIR follows the status directly, СКОРО follows the
 * model's isSoon. The time comes last and is unconditional.
 */
function StatusLine({ webinar }: { webinar: Webinar }) {
  const theme = useAppTheme();
  return (
    <View
      testID="webinar-status"
      style={{ flexDirection: "row", flexWrap: "wrap", justifyContent: "center", alignItems: "center" }}
    >
      {webinar.status === WebinarStatus.started && (
        <TextLabeled
          testID="webinar-on-air"
          text="ON AIR"
          fontSize={10}
          backgroundColor={theme.webinar.onAirColor}
        />
      )}
      {webinar.isSoon && <TextLabeled testID="webinar-soon" text="СКОРО" fontSize={10} />}
      <TimeText webinar={webinar} />
    </View>
  );
}

function TileFooter({ webinar }: { webinar: Webinar }) {
  // The recording is left out because the cover opens it. From a conspect, a presentation and a
  // recording two buttons remain; from a recording alone none, and the time stays by itself at the
  // left.
  const materials = webinar.attachments.filter(
    (a) => a.type !== WebinarAttachmentType.recording && isShownAttachment(a),
  );
  return (
    <View
      testID="webinar-tile-footer"
      style={{
        flexDirection: "row",
        justifyContent: "space-between",
        alignItems: "center",
        paddingHorizontal: 16,
        paddingBottom: 12,
      }}
    >
      <TimeText webinar={webinar} />
      <WebinarAttachmentList attachments={materials} webinarTitle={webinar.title} compact />
    </View>
  );
}

/**
 * The inset is for a card without panel padding, where the button would otherwise touch the edges;
 * in the other variants no margin is added.
 */
function JoinButton({ webinar, inset }: { webinar: Webinar; inset: boolean }) {
  const bloc = useProvided(CourseBloc);
  return (
    <ButtonText
      testID="webinar-join"
      text="Присоединиться"
      onPress={() => bloc.add(new LiveStreamRequested(webinar))}
      style={inset ? { marginHorizontal: 16, marginBottom: 16 } : undefined}
    />
  );
}

/** Built again only when its webinar changes, not when the list around it does. */
export const WebinarCard = memo(WebinarCardView);
