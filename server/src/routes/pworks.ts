/** Personal practice works ("pworks"): a work generated from a partition, its answers, its finish. */
import type { FastifyInstance } from "fastify";
import { DEFAULT_AMOUNT, finishWork, generateWork, MAX_AMOUNT, openWork } from "../domain/practice.ts";
import { BodyReader, badRequest, conflict, envelope, forbidden, notFound, parseId } from "../http.ts";
import type { PartitionType, User } from "../records.ts";
import { API, courseOf, requireUser } from "../request.ts";
import type { School } from "../school_state.ts";
import { personalWorkDto, wire } from "../wire.ts";

/**
 * Registers the three steps of a practice work: get one, answer its tasks, finish it. The last two
 * load the work through personalWorkOf, so the ownership check is made in one place.
 */
export function registerPracticeRoutes(app: FastifyInstance, school: School): void {
  const opts = { config: { access: "api" as const } };

  app.post<{ Params: { type: string } }>(`${API}/pworks/:type`, opts, async (request) => {
    const user = requireUser(request);
    const type = request.params.type as PartitionType;
    // The cast above proves nothing at run time; this check is what makes the type true before it
    // is compared with the partition's own.
    if (!["themes", "nums", "none"].includes(type))
      throw notFound(`no partitions of type "${request.params.type}"`);
    const body = new BodyReader(request.body, "WorkLoadPersonalRequestDto");
    const partitionId = body.integer("workId");
    const courseId = body.integer("courseId");
    const regenerate = body.boolean("regenerate");
    const amount = body.integer("amount");
    const hardFirst = body.boolean("hardFirst");
    courseOf(school, user, String(courseId));
    const partition = school.data.partitions.get(partitionId);
    // The partition must agree with both the course in the body and the type in the path. A
    // mismatch is answered like a missing partition.
    if (!partition || partition.courseId !== courseId || partition.type !== type) {
      throw notFound(`course ${courseId} has no ${type} partition ${partitionId}`);
    }
    if (!partition.hasTestTasks) throw conflict(`partition ${partitionId} has no practice tasks`);
    // A new work on request needs an explicit size from 1 to MAX_AMOUNT. Without regenerate, 0 is
    // also allowed and stands for the default size.
    if (regenerate && (amount < 1 || amount > MAX_AMOUNT)) {
      throw badRequest(`WorkLoadPersonalRequestDto.amount must be 1…${MAX_AMOUNT} for a new work`);
    }
    if (!regenerate && (amount < 0 || amount > MAX_AMOUNT)) {
      throw badRequest(`WorkLoadPersonalRequestDto.amount must be 0…${MAX_AMOUNT}`);
    }
    // Without regenerate, a work that is still open is handed back as it is, and amount and
    // hardFirst have no effect on it.
    const existing = regenerate ? undefined : openWork(school.data, user, partitionId);
    // An amount of 0 is falsy and becomes DEFAULT_AMOUNT, which happens only when regenerate is
    // off and there was no open work; 5 stays 5.
    const work = existing ?? generateWork(school.data, user, partition, amount || DEFAULT_AMOUNT, hardFirst);
    return envelope({ work: personalWorkDto(wire(school), work) });
  });

  // A missing work is reported as not found and another pupil's as forbidden, so callers receive
  // only works of the given user.
  const personalWorkOf = (user: User, rawId: string) => {
    const id = parseId(rawId, "personal work id");
    const work = school.data.personalWorks.get(id);
    if (!work) throw notFound(`personal work ${id} does not exist`);
    if (work.userId !== user.id) throw forbidden(`personal work ${id} belongs to another pupil`);
    return work;
  };

  app.post<{ Params: { id: string; taskId: string } }>(
    `${API}/pworks/:id/tasks/:taskId/answer`,
    opts,
    async (request) => {
      const user = requireUser(request);
      const work = personalWorkOf(user, request.params.id);
      const taskId = parseId(request.params.taskId, "task id");
      const answer = new BodyReader(request.body, "WorkSaveAnswerPersonalRequestDto").string("answer");
      const task = work.tasks.find((t) => t.id === taskId);
      if (!task) throw notFound(`personal work ${work.id} has no task ${taskId}`);
      // A set result marks a finished work and abandoned marks a replaced one. Both are refused
      // before the answer is written, so neither kind changes any more through this route.
      if (work.result !== undefined) throw conflict(`personal work ${work.id} is already finished`);
      if (work.abandoned) throw conflict(`personal work ${work.id} was replaced by a newer one`);
      // Writes straight into the stored task, so a later answer to the same task replaces the
      // earlier one for as long as the work is open.
      task.userAnswer = answer;
      return envelope({});
    },
  );

  app.post<{ Params: { id: string } }>(`${API}/pworks/:id/finish`, opts, async (request) => {
    const user = requireUser(request);
    const work = personalWorkOf(user, request.params.id);
    if (work.result !== undefined) throw conflict(`personal work ${work.id} is already finished`);
    if (work.abandoned) throw conflict(`personal work ${work.id} was replaced by a newer one`);
    // The same work object is passed to the DTO afterwards, so the order matters: the reply has to
    // be built from the finished state.
    finishWork(user, work);
    return envelope({ work: personalWorkDto(wire(school), work) });
  });
}
