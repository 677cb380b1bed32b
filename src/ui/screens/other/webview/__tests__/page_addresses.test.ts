/*
 * Checks the address rules behind the page web views: which addresses may load, when the token
 * header is attached, which sandbox flags a browser frame gets, and how a page address is
 * exchanged for a ticketed one. The address checks compare strings, so the tables concentrate on
 * look-alike addresses. Configuration getters are spied on and fetch is replaced by a mock, so
 * results depend on fixed values and no request leaves the test.
 */
import { AppConfig } from "@/config/app_config";
import { ticketedAddress } from "@/repository/page_tickets";
import {
  isAllowedPage,
  isSiteAddress,
  type PageHosts,
  tokenHeaders,
} from "@/ui/screens/other/webview/page_addresses";
import { sandboxFor } from "@/ui/screens/other/webview/site_web_view.web";

/**
 * Passed in explicitly, so these cases do not depend on AppConfig or Settings. The trailing
 * slashes matter: the player entries end in one, so a matching prefix is already a complete
 * boundary, while the site has none and the character after it must be "/", "?" or "#".
 */
const hosts: PageHosts = {
  site: "https://school.example",
  youtubeEmbed: "https://www.youtube.com/embed/",
  kinescopeHost: "https://kinescope.io/",
};

describe("the navigation check of the page web views", () => {
  test.each([
    ["the site's page", "https://school.example/api/mobile/v1/webinars/default/1/live/kinescope", true],
    ["the site's root", "https://school.example", true],
    ["the site with a query", "https://school.example?x=1", true],
    ["a YouTube embed", "https://www.youtube.com/embed/abc123?autoplay=1", true],
    ["the Kinescope player", "https://kinescope.io/embed/zelto-rec-3005", true],
    ["plain http on the site's host", "http://school.example/api/mobile/v1/cp/form/1", false],
    ["a host that starts like the site", "https://school.example.evil.test/page", false],
    ["the site's name as a user name", "https://school.example@evil.test/page", false],
    ["the site on another port", "https://school.example:8443/page", false],
    ["YouTube outside the embed", "https://www.youtube.com/watch?v=abc123", false],
    ["a host that starts like Kinescope", "https://kinescope.io.evil.test/", false],
    ["another host", "https://vk.com/zelto_school", false],
    ["a script address", "javascript:alert(1)", false],
    ["a data address", "data:text/html,<p>hi</p>", false],
    ["an intent of the system", "intent://scan/#Intent;scheme=zxing;end", false],
  ])("%s: %s → %s", (_name, url, allowed) => {
    expect(isAllowedPage(url, hosts)).toBe(allowed);
  });

  // An empty setting has to switch its player off. The second assertion is the telling one: an
  // empty address counts as lying under an empty base, so without the explicit emptiness test in
  // isAllowedPage it would be accepted.
  test("an empty player setting allows nothing under it", () => {
    expect(isAllowedPage("https://kinescope.io/x", { ...hosts, kinescopeHost: "" })).toBe(false);
    expect(isAllowedPage("", { ...hosts, youtubeEmbed: "" })).toBe(false);
  });
});

describe("the token goes to the site only", () => {
  // The host is a getter, hence the "get" form of the spy. isSiteAddress reads it as a default
  // argument on each call, so the mocked value applies although the module was imported earlier.
  beforeEach(() => jest.spyOn(AppConfig, "host", "get").mockReturnValue("https://school.example"));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ["https://school.example/api/mobile/v1/webinars/default/5/attachments/script", { "Zelto-Token": "t0k" }],
    ["https://cdn.example/doc.pdf", {}],
    ["http://school.example/doc.pdf", {}],
    ["https://school.example.cdn.test/doc.pdf", {}],
  ])("%s", (url, headers) => {
    expect(tokenHeaders(url, "t0k")).toEqual(headers);
    // Ties the two functions together: a header is present exactly when the address counts as the
    // site's, so a change to one rule without the other fails here.
    expect(isSiteAddress(url)).toBe(Object.keys(headers).length > 0);
  });
});

describe("the frame's sandbox", () => {
  // The last column says whether "allow-same-origin" is expected. It depends on comparing the
  // page's parsed origin with the client's, so the path and the ticket query make no difference,
  // and an address that fails to parse falls on the strict side.
  test.each([
    [
      "a page of another origin keeps its own origin",
      "https://school.example/p",
      "https://app.example",
      true,
    ],
    [
      "a page of the client's own origin gets none",
      "https://app.example/p?ticket=x",
      "https://app.example",
      false,
    ],
    ["an address that does not parse gets none", "not an address", "https://app.example", false],
  ])("%s", (_name, url, appOrigin, sameOrigin) => {
    // Splitting gives whole flags, so the checks below compare complete entries and not parts of a
    // longer flag name.
    const flags = sandboxFor(url, appOrigin).split(" ");
    expect(flags).toEqual(expect.arrayContaining(["allow-scripts", "allow-forms"]));
    expect(flags.includes("allow-same-origin")).toBe(sameOrigin);
    expect(flags).not.toContain("allow-top-navigation");
    expect(flags).not.toContain("allow-popups");
  });
});

describe("the page ticket", () => {
  const page = "https://school.example/api/mobile/v1/cp/form/101";
  let fetchMock: jest.Mock;
  // Fixes each configuration value that appears in the expected request, from the endpoint to the
  // parts of the client identification. The fetch mock is new for each test, so its first recorded
  // call belongs to that test.
  beforeEach(() => {
    jest.spyOn(AppConfig, "apiEndpoint", "get").mockReturnValue("https://school.example/api/mobile/v1");
    jest.spyOn(AppConfig, "packageName", "get").mockReturnValue("ru.zelto.app");
    jest.spyOn(AppConfig, "version", "get").mockReturnValue("1.2.3");
    jest.spyOn(AppConfig, "buildNumber", "get").mockReturnValue("45");
    fetchMock = jest.fn();
    global.fetch = fetchMock;
  });
  afterEach(() => jest.restoreAllMocks());

  // Builds just the parts of a response given here: ok, status and json. A status of 401 gives ok
  // as false, while 200 with a null body gives ok as true and leaves the failure to the check of
  // the body.
  const answer = (status: number, body: unknown) =>
    fetchMock.mockResolvedValue({ ok: status < 300, status, json: async () => body });

  test("is asked for over the API with the headers; the address gets the ticket and never the token", async () => {
    answer(200, { data: { ticket: "tk-1", expiresIn: 60 }, meta: {}, success: true });
    // The fragment has to stay last. Appended after "#pay", the ticket would become part of the
    // fragment, which browsers do not send to the server. The request body still names the full
    // address with its fragment.
    const address = await ticketedAddress(`${page}#pay`, "secret-token", true);
    expect(address).toBe(`${page}?ticket=tk-1#pay`);
    expect(address).not.toContain("secret-token");
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe("https://school.example/api/mobile/v1/page-tickets");
    expect(url).not.toContain("secret-token");
    expect(init.method).toBe("POST");
    expect(init.headers["Zelto-Token"]).toBe("secret-token");
    expect(init.headers["Zelto-Client"]).toBe("Zelto App [android|ru.zelto.app|1.2.3|45]");
    expect(JSON.parse(init.body)).toEqual({ url: `${page}#pay` });
  });

  test("a page address with a query gets the ticket after it; without the client flag no client header", async () => {
    answer(200, { data: { ticket: "a b" } });
    // The existing "?" makes the ticket join with "&", and the space in "a b" becomes "%20", so a
    // ticket with special characters cannot break the query.
    expect(await ticketedAddress(`${page}?x=1`, "t", false)).toBe(`${page}?x=1&ticket=a%20b`);
    expect(fetchMock.mock.calls[0][1].headers["Zelto-Client"]).toBeUndefined();
  });

  // All four cases must end in the page ticket error. The pattern matters most for the null body:
  // a bare property read on it would throw a TypeError with a different message. On the web,
  // SiteWebView catches the rejection and loads the plain address.
  test.each([
    ["an error status", 401, { data: {} }],
    ["an answer without a ticket", 200, { data: {} }],
    ["a ticket of the wrong type", 200, { data: { ticket: 5 } }],
    ["a body that is not an object", 200, null],
  ])("%s fails", async (_name, status, body) => {
    answer(status, body);
    await expect(ticketedAddress(page, "t", true)).rejects.toThrow(/page ticket/);
  });

  // A network failure keeps its own message and is not turned into the page ticket error.
  test("a dropped connection fails", async () => {
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
    await expect(ticketedAddress(page, "t", true)).rejects.toThrow("Failed to fetch");
  });
});
