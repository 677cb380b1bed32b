/**
 * Prints, as one JSON object, the school's answers about works for every seeded account: each
 * course's homeworks tab with all its pages, every listed work, a personal practice work before
 * and after finishing, and a homework checked by the teacher after a hand-in. The client's own
 * readers are run over them by src/dto/mapper/__tests__/school_work_answers.test.ts.
 *
 *   node --import tsx server/test/work_answers.ts
 */
import { ControlClient, schoolSignIn } from "../src/control-client.ts";
import { VK_ACCOUNTS } from "../src/seed/accounts.ts";
import { Api, handInForm, sendHandIn, startTestServer } from "./helpers.ts";

export interface WorkAnswers {
  /** "GET <path>" or "POST <path>" to the answer's parsed JSON body. */
  homeworkLists: Record<string, unknown>;
  homeworkPages: Record<string, unknown>;
  works: Record<string, unknown>;
  personalWorks: Record<string, unknown>;
}

type Listed = { id: number; type: string };

const server = await startTestServer();
const out: WorkAnswers = { homeworkLists: {}, homeworkPages: {}, works: {}, personalWorks: {} };
try {
  const control = new ControlClient(server.url);
  for (const account of VK_ACCOUNTS) {
    const api = new Api(server.url, await schoolSignIn(server.url, account.vkId));
    const home = (await api.get("/home/general")).json.data as { courses: { course: { id: number } }[] };
    for (const { course } of home.courses) {
      const path = `/courses/${course.id}/homeworks`;
      const first = await api.get(path);
      out.homeworkLists[`${account.key} GET ${path}`] = first.json;
      const data = first.json.data as { nonCompletedHomeworks: Listed[]; homeworks: Listed[] };
      const listed = [...data.nonCompletedHomeworks, ...data.homeworks];
      const total = Number(first.json.meta.total);
      for (let offset = data.homeworks.length; offset < total; offset += 10) {
        const page = await api.get(`${path}/${offset}`);
        out.homeworkPages[`${account.key} GET ${path}/${offset}`] = page.json;
        listed.push(...(page.json.data as { homeworks: Listed[] }).homeworks);
        if ((page.json.data as { homeworks: Listed[] }).homeworks.length === 0) break;
      }
      for (const h of listed) {
        const work = `/works/${h.type}/${h.id}`;
        out.works[`${account.key} GET ${work}`] = (await api.get(work)).json;
      }
    }
  }

  const pupil = new Api(server.url, await schoolSignIn(server.url, 100001));
  const open = await pupil.post("/pworks/nums", {
    workId: 4103,
    courseId: 101,
    regenerate: true,
    amount: 3,
    hardFirst: false,
  });
  out.personalWorks["POST /pworks/nums"] = open.json;
  const id = (open.json.data as { work: { id: number } }).work.id;
  out.personalWorks[`POST /pworks/${id}/finish`] = (await pupil.post(`/pworks/${id}/finish`)).json;

  // A written hand-in with a photo, then the teacher's check.
  const form = handInForm(["3", null, null], [[2, new Blob(["photo"]), "photo.jpg"]]);
  const handed = await sendHandIn(pupil, "hw", 1025, form);
  out.works["pupil POST /works/hw/1025/finish"] = handed.json;
  await control.checkWork("hw", 1025);
  out.works["pupil GET /works/hw/1025 (checked)"] = (await pupil.get("/works/hw/1025")).json;
} finally {
  await server.close();
}
process.stdout.write(JSON.stringify(out));
