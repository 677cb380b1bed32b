/*
 * Builds the surroundings and sample models for rendering webinar views in tests. A view is
 * rendered inside a theme and a scope that hands out a recording course bloc, so a test can press
 * something and then read which events were sent. Navigation is caught in a similar way by a spy
 * on the router. The model builders fill in the fields a test does not care about.
 */
import { render } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import { CourseBloc } from "@/bloc/course/course_bloc";
import { CourseState } from "@/bloc/course/course_state";
import { ProvideScope, provide } from "@/core/bloc_react";
import type { WebinarAttachmentType } from "@/enum/webinar_attachment_type_enum";
import { WebinarDateAttribute } from "@/enum/webinar_date_attribute_enum";
import { WebinarStatus } from "@/enum/webinar_status_enum";
import { WebinarType } from "@/enum/webinar_type_enum";
import { Course } from "@/model/course";
import type { Fields } from "@/model/fields";
import { emptyUserCourse } from "@/model/user_course";
import { Webinar } from "@/model/webinar/webinar";
import { WebinarAttachment } from "@/model/webinar/webinar_attachment";
import { AppRouter, type RouteBuilder } from "@/navigation/app_router";
import { AppTheme } from "@/utils/themes/app_theme";
import { AppThemeProvider } from "@/utils/themes/app_theme_context";
import { DarkColors } from "@/utils/themes/colors/dark_colors";
import { LightColors } from "@/utils/themes/colors/light_colors";

export const light = AppTheme.of(LightColors.instance);
export const dark = AppTheme.of(DarkColors.instance);
export const api = "https://school.test/api/mobile/v1";

/** A course state holder that only records what the views send, with a state the test sets. */
export class RecordingCourseBloc {
  readonly added: unknown[] = [];
  private listeners = new Set<(s: CourseState, p: CourseState) => void>();
  constructor(public state: CourseState = new CourseState()) {}
  /**
   * Returns the unsubscribe function. Listeners sit in a set, so subscribing the same function
   * twice still gives one call per state.
   */
  subscribe(l: (s: CourseState, p: CourseState) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  /**
   * Records without handling: the state stays as it is until a test calls emit.
   */
  add(event: unknown) {
    this.added.push(event);
  }
  emit(state: CourseState) {
    // Kept before the assignment, so listeners get both the new and the old state, and one that
    // reads this.state already sees the new one.
    const previous = this.state;
    this.state = state;
    for (const l of this.listeners) l(state, previous);
  }
}

export function renderWithCourse(ui: ReactElement, theme: AppTheme = light, state?: CourseState) {
  const bloc = new RecordingCourseBloc(state);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProvideScope provisions={[provide(CourseBloc, () => bloc as unknown as CourseBloc)]}>
      <AppThemeProvider theme={theme}>{children}</AppThemeProvider>
    </ProvideScope>
  );
  // The render result is handed back as it comes, so the caller awaits it before querying the
  // screen.
  return { bloc, result: render(ui, { wrapper }) };
}

/** Installs a route table with the given names and records every push instead of navigating. */
export function routesWith(...names: string[]): jest.SpyInstance {
  // Draws nothing; what counts is that the names are present in the table.
  const page: RouteBuilder = () => null;
  AppRouter.install(new Map(names.map((n) => [n, page])));
  // Replaces pushNamed until the mocks are restored and resolves at once, so no page is opened.
  return jest.spyOn(AppRouter, "pushNamed").mockResolvedValue(undefined);
}

export function attachment(type: WebinarAttachmentType, isSeen = false, webinarId = 42): WebinarAttachment {
  return new WebinarAttachment({
    webinarId,
    webinarType: WebinarType.main,
    type,
    isSeen,
    recordingData: undefined,
  });
}

export function course(userpic: string): Course {
  return new Course({ ...emptyUserCourse.course, userpic });
}

/**
 * The overrides are spread last, so webinar({ id: 1 }) changes the id and keeps the other
 * defaults.
 */
export function webinar(f: Partial<Fields<Webinar, "typeString" | "isSoon">> = {}): Webinar {
  return new Webinar({
    id: 42,
    title: "Производная и первообразная",
    egeNums: undefined,
    programSection: undefined,
    course: undefined,
    startTime: undefined,
    status: WebinarStatus.published,
    attachments: [],
    link: undefined,
    type: WebinarType.main,
    startTimeString: "19 декабря, 18:00",
    dateAttribute: WebinarDateAttribute.past,
    cover: "https://cdn.test/cover.jpg",
    ...f,
  });
}
