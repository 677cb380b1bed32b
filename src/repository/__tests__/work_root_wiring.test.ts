/**
 * @jest-environment node
 */
import { Api } from "@/api/api";
import { BlocInitial } from "@/app/bloc_initial";
import { initTimeZones } from "@/config/app_config";
import { provide, Scope } from "@/core/bloc_react";
import { HomeworkMapper } from "@/dto/mapper/homework_mapper";
import { homeworkJson, homeworkPersonalJson } from "@/dto/model/__tests__/homework_json";
import { HomeworkDto } from "@/dto/model/homework_dto";
import { HomeworkPersonalDto } from "@/dto/model/homework_personal/homework_personal_dto";
import { IWorkPersonalRepository } from "@/repository/interfaces/i_work_personal_repository";
import { IWorkRepository } from "@/repository/interfaces/i_work_repository";
import { WorkPersonalRepository } from "@/repository/work_personal_repository";
import { WorkRepository } from "@/repository/work_repository";
import { cannedServer } from "./canned_server";

// Jest moves this call above the imports, so modules that import the failure bar host get this
// stub in place of the real one.
jest.mock("@/ui/common/failure_bar/failure_bar_host", () => ({ showFailureBar: () => undefined }));

beforeAll(() => initTimeZones());
const school = cannedServer();

// The root's own provisions, with the facade swapped for one that talks to the canned school.
const root = () => new Scope([...BlocInitial.repositories, provide(Api, () => school.api)]);

// Resolves both repositories through their interfaces, the way the app does, then sends one
// request through each. This catches a missing provision as well as one that is bound to the wrong
// class.
test("the root gives one homework repository and one personal one, both over the facade's work group", async () => {
  const scope = root();
  const works = scope.get(IWorkRepository);
  const personal = scope.get(IWorkPersonalRepository);
  expect(works).toBeInstanceOf(WorkRepository);
  expect(personal).toBeInstanceOf(WorkPersonalRepository);
  // A second lookup must give the same instance, so everything under one scope shares one
  // repository.
  expect(scope.get(IWorkRepository)).toBe(works);

  school.answer({ work: homeworkJson({ id: 5, type: "v" }) });
  await works.load(HomeworkMapper.toModel(HomeworkDto.fromJson(homeworkJson({ id: 5, type: "v" }))));
  // The canned answer has to be replaced before this call, because the personal work is read by a
  // different mapper than the homework.
  school.answer({ work: homeworkPersonalJson({ id: 8 }) });
  await personal.finish(
    HomeworkMapper.personalToModel(HomeworkPersonalDto.fromJson(homeworkPersonalJson({ id: 8 }))),
  );
  // Both requests appear in the one list of the canned school with its session token, which shows
  // that both repositories got the swapped facade.
  expect(school.seen.map((s) => [s.url, s.token])).toEqual([
    ["/api/mobile/v1/works/v/5", "session"],
    ["/api/mobile/v1/pworks/8/finish", "session"],
  ]);
});
