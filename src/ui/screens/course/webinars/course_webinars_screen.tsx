/*
 * Builds the webinars tab as one flat row list: a fixed header row, then a card for each visible
 * webinar, in the order the bloc's state gives them. The selector takes only that list out of the
 * state, and CourseTabList draws the rows.
 */
import { useMemo } from "react";
import { CourseBloc } from "@/bloc/course/course_bloc";
import { useBlocSelector, useProvided } from "@/core/bloc_react";
import type { ListRow } from "@/ui/common/refresh/list_row";
import { Header } from "@/ui/common/text/header";
import { WebinarCard } from "@/ui/common/webinars/webinar_card";
import { CourseTabList } from "@/ui/screens/course/course_tab_wrapper";

/** The webinars tab's content: past and soon webinars, the latest first. The course screen loads it. */
export function CourseWebinarsScreen() {
  const bloc = useProvided(CourseBloc);
  const webinars = useBlocSelector(bloc, (s) => s.webinars.visibleWebinars);
  // The rows are rebuilt only when the selector returns a different array.
  const rows = useMemo<ListRow[]>(
    () => [
      { key: "header", element: <Header text="Прошедшие вебинары" /> },
      ...webinars.map((w) => ({
        key: `webinar-${w.id}`,
        element: <WebinarCard webinar={w} variant="list" />,
      })),
    ],
    [webinars],
  );
  return <CourseTabList testID="course-webinars" rows={rows} />;
}
