import { useState } from "react";
import { type LayoutChangeEvent, StyleSheet, View } from "react-native";
import { CourseBloc } from "@/bloc/course/course_bloc";
import type { CourseState } from "@/bloc/course/course_state";
import { useBlocSelector, useProvided } from "@/core/bloc_react";
import { NO_HEARTS } from "@/model/payment/payment";
import type { UserCourse } from "@/model/user_course";
import type { Webinar } from "@/model/webinar/webinar";
import { PagedCarousel } from "@/ui/common/carousel/paged_carousel";
import { NextDeadlines } from "@/ui/common/homeworks/next_deadlines";
import { Header } from "@/ui/common/text/header";
import { WebinarCard } from "@/ui/common/webinars/webinar_card";
import { AccessBlock } from "./access_block";
import { ResultPrediction } from "./result_prediction";
import { StatOverview } from "./stat_overview";
import { Hearts } from "./widgets/hearts";

/** A carousel page takes this share of the width. */
const PAGE_SHARE = 0.85;

/** The carousel's height for an available width: a 16:9 cover of a page and its footer. */
export function carouselHeight(width: number): number {
  return ((width * PAGE_SHARE) / 16) * 9 + 55;
}

const selectNextWebinar = (s: CourseState) => s.home.nextWebinar;
const selectUnwatched = (s: CourseState) => s.home.unwatchedWebinars;
const selectStat = (s: CourseState) => s.home.stat;
const selectNonCompleted = (s: CourseState) => s.home.nonCompletedHomeworks;

/** "Вебинар сегодня" with the webinar of the day; nothing without one. */
function NextWebinar() {
  const next = useBlocSelector(useProvided(CourseBloc), selectNextWebinar);
  if (next.id === 0) return null;
  return (
    <View testID="next-webinar">
      <Header text="Вебинар сегодня" />
      <WebinarCard webinar={next} variant="extended" />
    </View>
  );
}

/** "Ты еще не смотрел" with a paged carousel of recordings; nothing when all are watched. */
function UnwatchedWebinars() {
  const webinars = useBlocSelector(useProvided(CourseBloc), selectUnwatched);
  const [width, setWidth] = useState(0);
  if (webinars.length === 0) return null;
  const page = width * PAGE_SHARE;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View testID="unwatched-webinars" onLayout={onLayout}>
      <Header text="Ты еще не смотрел" />
      {width > 0 ? (
        <PagedCarousel<Webinar>
          data={webinars}
          keyOf={(w) => String(w.id)}
          renderPage={(item) => <WebinarCard webinar={item} variant="tile" />}
          pageWidth={page}
          pageStyle={styles.page}
          style={[styles.carousel, { height: carouselHeight(width) }]}
        />
      ) : null}
    </View>
  );
}

/** The whole home of the course, from the webinar of the day down to the progress counters. */
export function CourseHomeScreen(props: { userCourse: UserCourse }) {
  const courseBloc = useProvided(CourseBloc);
  const stat = useBlocSelector(courseBloc, selectStat);
  const nonCompleted = useBlocSelector(courseBloc, selectNonCompleted);
  // The offer as it stands when the tab is built; the tab is built anew when the enrolment changes.
  const renewal = courseBloc.state.home.renewal;
  const { course, payment } = props.userCourse;
  return (
    <View style={styles.column} testID="course-home-screen">
      <NextWebinar />
      <UnwatchedWebinars />
      <View style={styles.column}>
        <NextDeadlines homeworks={nonCompleted} />
        <Header text="О курсе" />
        <AccessBlock userCourse={props.userCourse} renewal={renewal} />
        {payment.hearts === NO_HEARTS ? null : <Hearts userCourse={props.userCourse} />}
        {course.isDefaultEgeCourse ? <ResultPrediction score={payment.egeResultPrediction} /> : null}
        <StatOverview stat={stat} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: "stretch" },
  carousel: { overflow: "visible" },
  page: { paddingRight: 12 },
});
