import { CourseMapper } from "@/dto/mapper/course_mapper";
import { TaskMapper } from "@/dto/mapper/task_mapper";
import { courseJson, type Json } from "@/dto/model/__tests__/course_json";
import { taskJson, taskUserDataJson } from "@/dto/model/__tests__/homework_json";
import { CourseDto } from "@/dto/model/course_dto";
import { TaskDto } from "@/dto/model/task/task_dto";
import type { Course } from "@/model/course";
import type { Task } from "@/model/task/task";

/** A task read from a server answer, with `over` in place of the sample's keys (null removes one). */
export function task(over: Json = {}): Task {
  const json = taskJson(over);
  for (const key of Object.keys(json)) if (json[key] === null) delete json[key];
  return TaskMapper.toModel(TaskDto.fromJson(json));
}

/** The sample task's user data with `over`; null removes a key. */
export function userData(over: Json = {}): Json {
  const json = taskUserDataJson(over);
  for (const key of Object.keys(json)) if (json[key] === null) delete json[key];
  return json;
}

/** A course whose wire solution type is `solutionType` ("file", "text", "file_and_text"). */
export function course(solutionType = "text"): Course {
  return CourseMapper.toModel(CourseDto.fromJson(courseJson({ solutionType })));
}
