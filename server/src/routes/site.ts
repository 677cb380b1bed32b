/*
 * Builds the HTML pages and PDFs a pupil opens for webinars, and carries out a course renewal.
 * Webinar routes find the webinar for the signed-in pupil, then either wrap markup in page and
 * send it through html, or pass the content chosen by documentFor to the PDF renderer. Renewal
 * takes two requests: the GET signs a short-lived payload into a hidden field, and the POST trusts
 * only that payload, spends its nonce and moves the enrolment's end date. The used nonces live on
 * the school object, which ties the two steps together.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { MINUTE } from "../clock.ts";
import { enrolment, renewedUntil } from "../domain/enrolments.ts";
import { escapeHtml, humanDateMsk, humanMsk } from "../format.ts";
import { page } from "../html_pages.ts";
import { badRequest, conflict, forbidden, notFound, parseId } from "../http.ts";
import { streamChimeWav } from "../media/wav.ts";
import { renderWebinarPdf, type WebinarPdfContent } from "../media/webinar_documents.ts";
import type { AttachmentKind, Webinar } from "../records.ts";
import { API, courseOf, requireUser, webinarOf } from "../request.ts";
import type { School } from "../school_state.ts";
import { randomToken } from "../tokens.ts";

/**
 * Added to school.now() when the form is built, so a form left open for longer than half an hour
 * is refused on submit.
 */
const FORM_TTL = 30 * MINUTE;

/**
 * The policy starts from nothing and opens only what these pages need: inline styles for their
 * style attributes, audio from this host for the live page, and form posts to this host for the
 * renewal. No script source is listed, so scripts do not run. Any site may frame the pages.
 */
function html(reply: FastifyReply, body: string) {
  return (
    reply
      .type("text/html; charset=utf-8")
      .header("cache-control", "no-store")
      // The address of a page opened with a ticket goes to no one.
      .header("referrer-policy", "no-referrer")
      .header(
        "content-security-policy",
        "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; media-src 'self'; form-action 'self'; frame-ancestors *",
      )
      .send(body)
  );
}

function kindTitle(kind: AttachmentKind): string {
  return { script: "Скрипт", conspect: "Конспект", pres: "Презентация", recording: "Запись вебинара" }[kind];
}

/**
 * Picks the content by kind: slides for pres, a lesson script for script, and the conspect as the
 * fall-through at the end. The type excludes recording, which has no PDF and is shown as a page. A
 * new attachment kind would silently get the conspect text unless a branch is added for it.
 */
function documentFor(
  w: Webinar,
  courseTitle: string,
  kind: Exclude<AttachmentKind, "recording">,
): WebinarPdfContent {
  // Title, course and start time come from the records; the section texts are fixed, so webinars
  // differ only in their headings and subtitle.
  const subtitle = `${courseTitle} · ${humanMsk(w.startTime)} мск`;
  const plan: string[] = [
    "1. Разбор теории и основных определений.",
    "2. Типовые задачи ЕГЭ: как узнать и с чего начать.",
    "3. Ошибки, на которых теряют баллы.",
    "4. Домашнее задание и вопросы.",
  ];
  if (kind === "pres") {
    return {
      title: w.title,
      subtitle,
      slides: true,
      figures: { 1: "quadratic-formula" },
      sections: [
        { heading: "План вебинара", paragraphs: plan },
        {
          heading: "Главная формула",
          paragraphs: ["Корни квадратного уравнения ax² + bx + c = 0:", "sin²x + cos²x = 1"],
        },
        {
          heading: "Разбор задачи",
          paragraphs: ["Решите уравнение 2cos²x − 3sin x = 0.", "Замена t = sin x даёт 2t² + 3t − 2 = 0."],
        },
        { heading: "Итоги", paragraphs: ["Повтори формулы приведения и реши домашку до дедлайна!"] },
      ],
    };
  }
  if (kind === "script") {
    return {
      title: `${kindTitle(kind)}: ${w.title}`,
      subtitle,
      figures: { 2: "quadratic-formula" },
      sections: [
        { heading: "План занятия", paragraphs: plan },
        {
          heading: "Вступление",
          paragraphs: [
            "Привет! Сегодня разбираем тему, которая встречается в каждом варианте. Приготовь тетрадь и ручку.",
            "Сначала вспомним определения, затем решим пять задач из открытого банка заданий.",
          ],
        },
        {
          heading: "Задачи для разбора",
          paragraphs: [
            "Задача 1. Найдите значение выражения √81 + 3/4 · 8.",
            "Задача 2. Решите уравнение sin x = √3/2 на отрезке [0; π].",
            "Задача 3. Найдите производную функции f(x) = 3x² − 5x в точке x₀ = 2.",
          ],
        },
      ],
    };
  }
  return {
    title: `${kindTitle(kind)}: ${w.title}`,
    subtitle,
    figures: { 1: "quadratic-formula", 2: "parabola" },
    sections: [
      {
        heading: "Определения",
        paragraphs: [
          "Синусом угла называется ордината точки единичной окружности, косинусом — её абсцисса.",
          "Основное тригонометрическое тождество: sin²α + cos²α = 1.",
        ],
      },
      {
        heading: "Формулы",
        paragraphs: [
          "sin 2α = 2 sin α cos α",
          "cos 2α = cos²α − sin²α = 1 − 2sin²α",
          "Производная: (xⁿ)′ = n·xⁿ⁻¹, (sin x)′ = cos x, (ln x)′ = 1/x.",
        ],
      },
      {
        heading: "Частые ошибки",
        paragraphs: [
          "Потерянные корни при делении на выражение с переменной.",
          "Неверный отбор корней на отрезке: всегда проверяй концы отрезка.",
        ],
      },
    ],
  };
}

export function registerSiteRoutes(app: FastifyInstance, school: School): void {
  // The sound of the live stand-in; the page's player asks for it without headers.
  let chime: Buffer | undefined;
  // The id in the path is not looked up: the same sound is returned whatever the number is, and no
  // user is required.
  app.get(`${API}/webinars/default/:id/live/stream.wav`, async (_request, reply) => {
    chime ??= streamChimeWav();
    return reply.type("audio/wav").header("cache-control", "public, max-age=3600").send(chime);
  });

  // The live page: a placeholder for the Kinescope player, since no video host is reachable.
  app.get<{ Params: { id: string } }>(
    `${API}/webinars/default/:id/live/kinescope`,
    { config: { access: "token", page: true } },
    async (request, reply) => {
      const w = webinarOf(school, requireUser(request), undefined, request.params.id);
      // Both the platform and a non-empty stream id are required, because the id is printed into
      // the page and its data attribute below.
      if (w.live?.platform !== "kinescope" || !w.live.id)
        throw notFound(`webinar ${w.id} has no Kinescope stream`);
      // Only the status started gets the moving bars and the audio element. Every other status
      // takes the static player branch, which has no sound.
      const onAir = w.status === "started";
      return html(
        reply,
        page(
          w.title,
          `<h1>${escapeHtml(w.title)}</h1>
${
  onAir
    ? `<div class="stream" data-testid="kinescope-player" data-stream-id="${escapeHtml(w.live.id)}" role="img" aria-label="Трансляция">
  <div class="top"><span class="badge onair"><span class="dot"></span>ON AIR</span><span>Kinescope · ${escapeHtml(w.live.id)}</span></div>
  <div class="bars">${"<i></i>".repeat(12)}</div>
</div>
<audio data-testid="live-audio" controls loop preload="none" src="${API}/webinars/default/${w.id}/live/stream.wav"></audio>`
    : `<div class="player" data-testid="kinescope-player" data-stream-id="${escapeHtml(w.live.id)}">
  <div class="play"></div><div>Трансляция завершена</div>
  <div class="muted">Kinescope · поток ${escapeHtml(w.live.id)}</div>
</div>`
}
<div class="card"><div class="muted">Начало: ${escapeHtml(humanMsk(w.startTime))} мск</div>
<p>Задавай вопросы в чате трансляции — преподаватель ответит в конце эфира.</p></div>`,
        ),
      );
    },
  );

  app.get<{ Params: { type: string; id: string; kind: string } }>(
    `${API}/webinars/:type/:id/attachments/:kind`,
    { config: { access: "token", page: true } },
    async (request, reply) => {
      const user = requireUser(request);
      const w = webinarOf(school, user, request.params.type, request.params.id);
      // The kind in the path is matched against the webinar's own attachments, so an unknown kind
      // and one this webinar lacks both end as not found.
      const attachment = w.attachments.find((a) => a.type === request.params.kind);
      if (!attachment) throw notFound(`webinar ${w.id} has no ${request.params.kind}`);
      // Opening an attachment is what marks it as seen, and this happens before the document is
      // rendered. The key joins webinar and kind, for example 12:script, so each kind of one
      // webinar is tracked separately.
      user.seenAttachments.add(`${w.id}:${attachment.type}`);
      // The assertion relies on every webinar pointing at an existing course. Removing a course
      // while keeping its webinars would make course.title fail below.
      const course = school.data.courses.get(w.courseId)!;
      if (attachment.type !== "recording") {
        // Taken inside the check, so its type no longer includes recording and fits documentFor.
        const kind = attachment.type;
        const pdf = await renderWebinarPdf(documentFor(w, course.title, kind));
        return reply
          .type("application/pdf")
          .header("cache-control", "no-store")
          .header("content-disposition", `inline; filename="${kind}-${w.id}.pdf"`)
          .send(pdf);
      }
      // A recording without details still opens: empty lists leave the player with blank data
      // attributes, the text that the recording is being prepared, and no timecodes.
      const videos = attachment.recording?.videos ?? [];
      const timecodes = attachment.recording?.timecodes ?? [];
      // Only the first video is shown; further ones in the list are ignored by this page.
      const video = videos[0];
      return html(
        reply,
        page(
          w.title,
          `<h1>${escapeHtml(w.title)}</h1>
<div class="player" data-testid="recording-player" data-video-id="${escapeHtml(video?.id ?? "")}" data-platform="${escapeHtml(video?.type ?? "")}">
  <div class="play"></div>
  <div class="muted">${video ? `${video.type === "youtube" ? "YouTube" : "Kinescope"} · ${escapeHtml(video.id)}` : "Запись готовится"}</div>
</div>
<div class="card"><h2 style="font-size:16px;margin:0 0 8px">Таймкоды</h2>
<ul class="timecodes">${timecodes
            .map(
              (t) =>
                `<li><a href="#t-${escapeHtml(t.time)}">${escapeHtml(t.time)}</a>${escapeHtml(t.caption)}</li>`,
            )
            .join("")}</ul></div>
<p class="muted">${escapeHtml(course.title)} · ${escapeHtml(humanMsk(w.startTime))} мск</p>
<p><a class="out" data-testid="recording-community" href="https://vk.com/zelto_school" target="_blank" rel="noopener noreferrer">Обсудить запись в сообществе</a></p>`,
        ),
      );
    },
  );

  // The renewal form. The web view sends the headers with the first request only, so the form
  // carries a signed one-time token instead of the session.
  app.get<{ Params: { courseId: string } }>(
    `${API}/cp/form/:courseId`,
    { config: { access: "client+token", page: true } },
    async (request, reply) => {
      const user = requireUser(request);
      const { course, e } = courseOf(school, user, request.params.courseId);
      // Checked before the price is read, since a course without renewal has none to show.
      if (!course.renewal) throw conflict(`course ${course.id} cannot be renewed`);
      const now = school.now();
      // Four fields joined by dots, with the signature as a fifth: user, course, expiry, nonce.
      // The POST splits on dots and expects exactly five parts, so no field may contain a dot, and
      // any change to the order here must be made there too. The random nonce makes two forms for
      // the same course distinct.
      const payload = `${user.id}.${course.id}.${now + FORM_TTL}.${randomToken(12)}`;
      const token = `${payload}.${school.sign(payload)}`;
      // The ru-RU format groups thousands with a kind of space, and the replacement makes every
      // such character the same one: 12500 is shown as 12 500.
      const price = course.renewal.price.toLocaleString("ru-RU").replace(/\s/g, " ");
      return html(
        reply,
        page(
          "Продление доступа",
          `<h1>Продление доступа</h1>
<div class="card">
  <div style="font-weight:600">${escapeHtml(course.title)}</div>
  <div class="row"><span class="muted">Доступ сейчас до</span><span>${escapeHtml(humanDateMsk(e.expired))}</span></div>
  <div class="row"><span class="muted">После оплаты до</span><span data-testid="cp-date-to">${escapeHtml(humanDateMsk(renewedUntil(e, now)))}</span></div>
  <div class="row"><span class="muted">Стоимость месяца</span><span>${price} ₽</span></div>
</div>
<form method="post" action="${API}/cp/form/${course.id}" style="margin-top:16px">
  <input type="hidden" name="form_token" value="${escapeHtml(token)}">
  <button type="submit" name="pay" value="1" data-testid="cp-pay">Оплатить ${price} ₽</button>
</form>
<p class="muted">Оплата учебная: деньги не списываются.</p>`,
        ),
      );
    },
  );

  // Public because the submit arrives without the session headers. The user is therefore taken
  // from the signed payload and never from the request's own identity.
  app.post<{ Params: { courseId: string }; Body: Record<string, string> }>(
    `${API}/cp/form/:courseId`,
    { config: { access: "public", page: true } },
    async (request, reply) => {
      const courseId = parseId(request.params.courseId, "course id");
      // A missing or non-string field becomes an empty string, which splits into one part and
      // fails the count below as a bad request.
      const token = typeof request.body?.form_token === "string" ? request.body.form_token : "";
      const parts = token.split(".");
      if (parts.length !== 5) throw badRequest("the payment form is not valid; open it again");
      const [userId, tokenCourse, expires, nonce, signature] = parts;
      const payload = `${userId}.${tokenCourse}.${expires}.${nonce}`;
      // The payload is rebuilt from the received parts and checked against the signature before
      // its user, expiry or nonce is relied on. The course must also equal the one in the path, so
      // a form signed for course 3 cannot be posted to course 4.
      if (!school.verify(payload, signature) || Number(tokenCourse) !== courseId) {
        throw forbidden("the payment form is not valid; open it again");
      }
      // A form submitted exactly at its expiry moment still passes; only a later one is refused.
      if (Number(expires) < school.now()) throw forbidden("the payment form has expired; open it again");
      if (school.usedFormNonces.has(nonce)) throw conflict("this payment has already been made");
      // The user, enrolment or course may have gone since the form was opened, so all three are
      // looked up again.
      const user = school.data.users.get(Number(userId));
      const e = user && enrolment(user, courseId);
      const course = school.data.courses.get(courseId);
      if (!user || !e || !course) throw notFound("the course of this payment does not exist");
      // The nonce is spent only after every check has passed, so a refused request does not use
      // the form up. Nothing is awaited between the lookup of the nonce and this line, so two
      // simultaneous posts of one form cannot both get through.
      school.usedFormNonces.add(nonce);
      // Worked out again from the current record and time. The date shown on the form was only a
      // preview, and the success page prints the value stored here.
      e.expired = renewedUntil(e, school.now());
      return html(
        reply,
        page(
          "Оплата прошла",
          `<h1>Оплата прошла успешно</h1>
<div class="card" data-testid="cp-success">
  <p>Доступ к курсу «${escapeHtml(course.title)}» продлён до <b>${escapeHtml(humanDateMsk(e.expired))}</b>.</p>
  <p class="muted">Вернись в приложение и обнови страницу курса.</p>
</div>`,
        ),
      );
    },
  );
}
