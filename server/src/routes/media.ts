/*
 * Serves images, sounds and PDFs that are generated in memory, plus the solution files pupils
 * handed in. A typical request has its file name checked against the school's records or a fixed
 * table, then goes through cached, which calls a generator only for a key it does not hold, and
 * ends in send. The one map behind cached is shared by the routes, so each kind of file puts its
 * own prefix or word in its key. Uploaded solutions bypass that map and are streamed from disk.
 */
import { createReadStream } from "node:fs";
import type { FastifyInstance, FastifyReply } from "fastify";
import { notFound } from "../http.ts";
import { renderPdf, TRIANGLE_SVG } from "../media/documents.ts";
import { avatarPng, coursePng, coverPng, parabolaPng, pyramidPng, solutionPhotoPng } from "../media/png.ts";
import { melodyWav, toneWav } from "../media/wav.ts";
import type { School } from "../school_state.ts";

/** How many generated files are kept; the least recently used goes first. */
export const MEDIA_CACHE_ENTRIES = 256;

/**
 * Generated pictures, sounds and documents of the school's site; made once, then kept, up to a
 * fixed number. Only records that exist get a picture, so requests for made-up ids cost nothing.
 */
const cache = new Map<string, Buffer | Promise<Buffer>>();

export function mediaCacheSize(): number {
  return cache.size;
}

/**
 * The map's insertion order doubles as the order of use: a hit is deleted and set again at the
 * bottom, which moves it to the newest end. The value is stored before it is awaited, so a second
 * request arriving while a promise is still pending gets that same promise and does not start the
 * work again.
 */
async function cached(key: string, make: () => Buffer | Promise<Buffer>): Promise<Buffer> {
  let value = cache.get(key);
  if (value) {
    cache.delete(key);
  } else {
    value = make();
    // Only a miss can push something out. With 256 entries held, the first key in the map is
    // dropped and the new one brings the size back to 256; below that, nothing is removed.
    const oldest = cache.size >= MEDIA_CACHE_ENTRIES ? cache.keys().next().value : undefined;
    if (oldest !== undefined) cache.delete(oldest);
  }
  cache.set(key, value);
  return value;
}

/**
 * The one-hour lifetime is public, so browsers and shared caches may answer repeat requests
 * without reaching this server.
 */
function send(reply: FastifyReply, type: string, body: Buffer) {
  return reply.header("cache-control", "public, max-age=3600").type(type).send(body);
}

/**
 * Nine digits at most keep the number exact as a JavaScript number. Leading zeros are accepted, so
 * 007.png gives 7 and shares the cache entry of 7.png. Anything else, such as a sign, a letter or
 * another extension, ends as not found.
 */
const numbered = (name: string) => {
  const m = /^(\d{1,9})\.png$/.exec(name);
  if (!m) throw notFound(`no picture ${name}`);
  return Number(m[1]);
};

const AGREEMENT = {
  title: "Пользовательское соглашение",
  subtitle: "Онлайн-школа Зелто · редакция от 1 января 2025 года",
  sections: [
    {
      heading: "1. Общие положения",
      paragraphs: [
        "1.1. Настоящее соглашение регулирует отношения между онлайн-школой «Зелто» и пользователем мобильного приложения и сайта школы.",
        "1.2. Начиная пользоваться приложением, пользователь подтверждает, что ознакомился с соглашением и принимает его условия полностью.",
        "1.3. Школа вправе изменять соглашение; новая редакция вступает в силу с момента её публикации.",
      ],
    },
    {
      heading: "2. Учётная запись",
      paragraphs: [
        "2.1. Вход в приложение выполняется через аккаунт VK. Пользователь отвечает за сохранность доступа к своему аккаунту.",
        "2.2. Школа обрабатывает имя, фамилию, адрес электронной почты и изображение профиля только для оказания образовательных услуг.",
      ],
    },
    {
      heading: "3. Оплата и доступ к курсам",
      paragraphs: [
        "3.1. Доступ к материалам курса предоставляется на оплаченный период. Продление доступа выполняется на месяц вперёд.",
        "3.2. Жизни и режим заморозки действуют по правилам курса, опубликованным на его странице.",
        "3.3. Возврат средств выполняется по заявлению пользователя в течение 14 дней с даты оплаты.",
      ],
    },
    {
      heading: "4. Заключительные положения",
      paragraphs: [
        "4.1. Споры разрешаются путём переговоров, а при недостижении согласия — в порядке, установленном законодательством Российской Федерации.",
        "4.2. Вопросы по соглашению можно задать по адресу support@zelto.example.",
      ],
    },
  ],
};

/** A seeded solution photo exists when some pupil's record names it. */
function seededFileExists(school: School, name: string): boolean {
  // Records hold the full site path, not the bare name, so the name has to be prefixed before it
  // is compared.
  const path = `/files/solutions/${name}`;
  for (const user of school.data.users.values()) {
    for (const progress of user.homeworks.values()) {
      for (const task of progress.tasks.values()) if (task.files.includes(path)) return true;
    }
  }
  return false;
}

export function registerMediaRoutes(app: FastifyInstance, school: School): void {
  // Runs before cached in the routes that use it, so a refused name neither generates a picture
  // nor pushes a useful entry out of the cache. The id it returns is the parsed number, from which
  // the callers build their cache keys.
  const known = (name: string, exists: (id: number) => boolean) => {
    const id = numbered(name);
    if (!exists(id)) throw notFound(`no picture ${name}`);
    return id;
  };
  app.get<{ Params: { name: string } }>("/media/userpics/:name", async (request, reply) => {
    const id = known(request.params.name, (n) => school.data.users.has(n));
    return send(reply, "image/png", await cached(`u${id}`, () => avatarPng(id)));
  });
  app.get<{ Params: { name: string } }>("/media/courses/:name", async (request, reply) => {
    // A promo may show a picture for a number that is not a course, so an id counts as known when
    // either a course has it or some promo's image is exactly that path.
    const id = known(
      request.params.name,
      (n) =>
        school.data.courses.has(n) || school.data.promos.some((p) => p.image === `/media/courses/${n}.png`),
    );
    return send(reply, "image/png", await cached(`c${id}`, () => coursePng(id)));
  });
  app.get<{ Params: { name: string } }>("/media/covers/:name", async (request, reply) => {
    const id = known(request.params.name, (n) => school.data.webinars.has(n));
    return send(reply, "image/png", await cached(`w${id}`, () => coverPng(id)));
  });

  // Fixed pictures are looked up by whole file name. The functions delay the drawing until cached
  // first needs it, and each entry carries its content type because one of them is SVG.
  const pictures: Record<string, [string, () => Buffer]> = {
    "parabola.png": ["image/png", () => parabolaPng()],
    "pyramid.png": ["image/png", () => pyramidPng()],
    "triangle.svg": ["image/svg+xml", () => Buffer.from(TRIANGLE_SVG)],
  };
  app.get<{ Params: { name: string } }>("/media/pics/:name", async (request, reply) => {
    const entry = pictures[request.params.name];
    if (!entry) throw notFound(`no picture ${request.params.name}`);
    return send(reply, entry[0], await cached(`p:${request.params.name}`, entry[1]));
  });

  const sounds: Record<string, () => Buffer> = {
    // Seven notes with short rests: about four seconds.
    "log-explained.wav": () => melodyWav([262, 330, 392, 523, 330, 392, 262], 0.5),
    "kinematics.wav": () => toneWav(330, 3),
  };
  app.get<{ Params: { name: string } }>("/media/audio/:name", async (request, reply) => {
    const make = sounds[request.params.name];
    if (!make) throw notFound(`no recording ${request.params.name}`);
    return send(reply, "audio/wav", await cached(`a:${request.params.name}`, make));
  });

  // Handed-in files are found by their random name in the school's records, never by a path.
  app.get<{ Params: { name: string } }>("/files/solutions/:name", async (request, reply) => {
    const name = request.params.name;
    // Real uploads are tried first; only a name they do not hold can fall through to the generated
    // seed pictures below.
    const stored = school.uploads.get(name);
    if (stored) {
      return reply
        .header("x-content-type-options", "nosniff")
        .header("content-disposition", "inline")
        .type(stored.mime)
        .send(createReadStream(stored.path));
    }
    // The pattern is tested before seededFileExists, which walks through users, homeworks and
    // tasks, so a name of another shape is refused without that scan.
    const seeded = /^seed-(\d+)-(\d+)-(\d+)\.png$/.exec(name);
    if (!seeded || !seededFileExists(school, name)) throw notFound(`no file ${name}`);
    // The three numbers are folded into one seed, so the same name gives the same seed each time:
    // seed-1-2-3.png gives 1 + 14 + 39 = 54. Different names can reach the same sum, but the cache
    // key is the name, so each has its own entry.
    const seed = Number(seeded[1]) + Number(seeded[2]) * 7 + Number(seeded[3]) * 13;
    return send(reply, "image/png", await cached(`s:${name}`, () => solutionPhotoPng(seed)));
  });

  // Needs its own key: this avatar is made with a second argument, while u991 would hold the one
  // made without it for the userpics route.
  app.get("/assets/base/img/avatars/preps/991.png", async (_request, reply) =>
    send(reply, "image/png", await cached("prep991", () => avatarPng(991, 200))),
  );

  app.get("/legal/general_agreement.pdf", async (_request, reply) =>
    send(reply, "application/pdf", await cached("agreement", () => renderPdf(AGREEMENT))),
  );
}
