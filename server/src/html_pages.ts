/** HTML shells of the pages the server answers: site pages for web views and error pages. */
import { escapeHtml } from "./format.ts";

/** Site pages shown in the client's web views: no scripts, nothing loaded from elsewhere. */
export function page(title: string, body: string): string {
  // The title is escaped here, so "A & B" arrives as "A &amp; B", while body is inserted as it
  // stands: it is markup, and a caller must run escapeHtml over any plain text it puts there. The
  // stylesheet is inline because the page loads nothing from elsewhere. The dark block has to stay
  // below the light rules, since a media query adds no specificity and the later of two equal
  // rules wins. The .stream bars get their height from the level animation alone; the sixth bar
  // matches both nth-child rules and runs at 1.4s, the later one.
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: -apple-system, "Segoe UI", Roboto, sans-serif; margin: 0; padding: 16px; color: #1c1c28; background: #f6f6fb; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  .player { position: relative; aspect-ratio: 16 / 9; background: #101018; border-radius: 12px; color: #fff; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 8px; }
  .player .play { width: 0; height: 0; border-left: 28px solid #fff; border-top: 18px solid transparent; border-bottom: 18px solid transparent; }
  .badge { display: inline-block; padding: 2px 8px; border-radius: 6px; font-size: 12px; font-weight: 700; }
  .onair { background: #ff3b3b; color: #fff; }
  .muted { color: #6b6b80; font-size: 14px; }
  .card { background: #fff; border-radius: 12px; padding: 16px; margin-top: 16px; }
  ul.timecodes { list-style: none; padding: 0; margin: 0; }
  ul.timecodes li { padding: 8px 0; border-bottom: 1px solid #eee; }
  ul.timecodes a { color: #6c4cf1; text-decoration: none; font-variant-numeric: tabular-nums; margin-right: 8px; }
  button { width: 100%; padding: 14px; border: 0; border-radius: 10px; background: #6c4cf1; color: #fff; font-size: 16px; font-weight: 600; }
  .row { display: flex; justify-content: space-between; padding: 6px 0; }
  .stream { position: relative; aspect-ratio: 16 / 9; border-radius: 12px; overflow: hidden; color: #fff; background: linear-gradient(120deg, #2b1a5e, #694db4, #f53f8a, #2b1a5e); background-size: 300% 300%; animation: drift 8s ease-in-out infinite; }
  .stream .bars { position: absolute; left: 0; right: 0; bottom: 18%; display: flex; justify-content: center; align-items: flex-end; gap: 6px; height: 40%; }
  .stream .bars i { width: 10px; background: rgba(255,255,255,.85); border-radius: 3px; animation: level 1.1s ease-in-out infinite; }
  .stream .bars i:nth-child(2n) { animation-duration: .8s; } .stream .bars i:nth-child(3n) { animation-duration: 1.4s; }
  .stream .top { position: absolute; top: 10px; left: 12px; right: 12px; display: flex; justify-content: space-between; align-items: center; font-size: 13px; }
  .stream .dot { display: inline-block; width: 8px; height: 8px; border-radius: 50%; background: #fff; margin-right: 6px; animation: blink 1s steps(2) infinite; }
  @keyframes drift { 0%, 100% { background-position: 0% 50%; } 50% { background-position: 100% 50%; } }
  @keyframes level { 0%, 100% { height: 15%; } 50% { height: 100%; } }
  @keyframes blink { 50% { opacity: 0; } }
  audio { width: 100%; margin-top: 12px; }
  a.out { color: #6c4cf1; }
  @media (prefers-color-scheme: dark) {
    body { color: #dddddd; background: #151515; }
    .card { background: #2a2a2a; }
    .muted { color: #aaaaaa; }
    ul.timecodes li { border-bottom-color: #3a3a3a; }
    ul.timecodes a, a.out { color: #9d85ff; }
  }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

/** What a web view shows when a page request fails. */
export function errorPage(status: number, message: string): string {
  // The message is escaped because it can echo request input: parseId quotes the raw id, so got
  // "<b>" becomes got &quot;&lt;b&gt;&quot; and shows as text. The status needs no escaping while
  // it is a number. This shell is separate from page() and carries its own inline style, so the
  // classes defined there have no effect here. It only builds the text; the caller has to set the
  // same status on the response itself.
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Ошибка ${status}</title></head><body style="font-family:sans-serif;text-align:center;padding:40px 16px"><h1>${status}</h1><p>${escapeHtml(message)}</p></body></html>`;
}
