/*
 * Models the home data as either absent or fully loaded, so the user and the course list always
 * appear together.
 */
import { field, record } from "@/core/record";
import { ValueRecord } from "@/core/value";
import type { User } from "@/model/user";
import type { UserCourse } from "@/model/user_course";

export abstract class HomeState extends ValueRecord {}

export class HomeInitial extends HomeState {}

export class HomeSuccess extends record(
  HomeState,
  { user: field<User>().fixed(), courses: field<readonly UserCourse[]>() },
  ["courses", "user"],
) {}
