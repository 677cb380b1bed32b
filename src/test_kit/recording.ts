// State holders that record the events the views add instead of handling them, and publish the states a
// test gives them. They are the real classes underneath, so a scope provides them under their own key.
import { AuthBloc } from "@/bloc/common/auth/auth_bloc";
import type { AuthState } from "@/bloc/common/auth/auth_state";
import { LogCubit } from "@/bloc/common/log/log_cubit";
import { CourseBloc } from "@/bloc/course/course_bloc";
import { CourseState } from "@/bloc/course/course_state";
import { HomeBloc } from "@/bloc/home/home_bloc";
import { LiveStreamBloc } from "@/bloc/live_stream/live_stream_bloc";
import { LoginBloc } from "@/bloc/login/login_bloc";
import type { LoginState } from "@/bloc/login/login_state";
import { WorkBloc } from "@/bloc/work/work_bloc";
import type { WorkState } from "@/bloc/work/work_state";
import { type WorkPersonalArgs, WorkPersonalBloc } from "@/bloc/work_personal/work_personal_bloc";
import type { WorkPersonalState } from "@/bloc/work_personal/work_personal_state";
import type { BlocBase } from "@/core/bloc";
import type { Homework } from "@/model/homework";
import { NoDraftRepository } from "@/repository/interfaces/i_draft_repository";
import {
  FakeCourses,
  FakeHome,
  FakeUsers,
  FakeVkSdk,
  FakeWebinars,
  FakeWork,
  FakeWorkPersonal,
  MemoryStorage,
  RecordingLog,
} from "./fakes";
import { partition } from "./models";

export type StateOf<B> = B extends BlocBase<infer S> ? S : never;
export type EventOf<B> = B extends { add(event: infer E): void } ? E : never;

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base class is any state holder, taking any arguments
type BlocClass = new (...args: any[]) => BlocBase<any> & { add(event: any): void };

/** `Base` whose `add` records the event instead of handling it, and whose `publish` is open to the test. */
export function recording<C extends BlocClass>(Base: C) {
  return class Recording extends Base {
    // Kept lazily: a base constructor may add an event before this class's fields exist.
    private recorded?: EventOf<InstanceType<C>>[];

    /** The events added so far, in order; none of them was handled. */
    get added(): EventOf<InstanceType<C>>[] {
      this.recorded ??= [];
      return this.recorded;
    }

    override add(event: EventOf<InstanceType<C>>): void {
      this.added.push(event);
    }

    /** Shows `state` to the views, as the holder would on a change (an equal state says nothing). */
    override publish(
      state: StateOf<InstanceType<C>>,
      onChange?: (previous: StateOf<InstanceType<C>>) => void,
    ) {
      super.publish(state, onChange);
    }
  };
}

/** Starts `bloc` at `state`, when given. */
function at<B extends { publish(state: S): void }, S>(bloc: B, state: S | undefined): B {
  if (state !== undefined) bloc.publish(state);
  return bloc;
}

const RecordingCourse = recording(CourseBloc);
export type RecordingCourseBloc = InstanceType<typeof RecordingCourse>;
/** The course screen's holder at `state`; nothing reaches a repository or the navigator. */
export function recordingCourseBloc(state: CourseState = new CourseState()): RecordingCourseBloc {
  const outside = { pushNamed: () => undefined, canOpen: async () => false, open: () => undefined };
  return at(new RecordingCourse(new FakeCourses(), new FakeWebinars(), outside), state);
}

const RecordingAuth = recording(AuthBloc);
export type RecordingAuthBloc = InstanceType<typeof RecordingAuth>;
export const recordingAuthBloc = (state?: AuthState): RecordingAuthBloc =>
  at(new RecordingAuth(new MemoryStorage()), state);

const RecordingHome = recording(HomeBloc);
export type RecordingHomeBloc = InstanceType<typeof RecordingHome>;
export const recordingHomeBloc = (): RecordingHomeBloc => new RecordingHome(new FakeHome());

const RecordingLiveStream = recording(LiveStreamBloc);
export type RecordingLiveStreamBloc = InstanceType<typeof RecordingLiveStream>;
export const recordingLiveStreamBloc = (): RecordingLiveStreamBloc =>
  new RecordingLiveStream(new FakeWebinars(), () => undefined);

const RecordingLogin = recording(LoginBloc);
export type RecordingLoginBloc = InstanceType<typeof RecordingLogin>;
export const recordingLoginBloc = (state?: LoginState): RecordingLoginBloc =>
  at(new RecordingLogin(new FakeUsers(), new FakeVkSdk()), state);

const RecordingWork = recording(WorkBloc);
export type RecordingWorkBloc = InstanceType<typeof RecordingWork>;
/** The work screen's holder of `homework`; its answer field is the real one. */
export const recordingWorkBloc = (homework: Homework, state?: WorkState): RecordingWorkBloc =>
  at(new RecordingWork(homework, new FakeWork(), new NoDraftRepository()), state);

const RecordingWorkPersonal = recording(WorkPersonalBloc);
export type RecordingWorkPersonalBloc = InstanceType<typeof RecordingWorkPersonal>;
export const recordingWorkPersonalBloc = (
  state?: WorkPersonalState,
  args: WorkPersonalArgs = { partition: partition(), regenerate: false },
): RecordingWorkPersonalBloc =>
  at(new RecordingWorkPersonal(args, new FakeWorkPersonal(), new NoDraftRepository()), state);

/** The review poll's holder over a log that records the answers. */
export function recordingLogCubit(log = new RecordingLog()): { cubit: LogCubit; log: RecordingLog } {
  return { cubit: new LogCubit(log), log };
}
