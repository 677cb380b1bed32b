import { AppConfig } from "@/config/app_config";
import { CLIENT_HEADER, clientIdentification, TOKEN_HEADER } from "@/config/client_headers";

/**
 * A frame cannot send headers with its first request, and the token must never be in an address.
 * So the page is asked for over the API, with the headers, and the server answers a ticket that
 * opens that one page once, within a minute, and is worth nothing to the API.
 */
export async function ticketedAddress(url: string, token: string, withClient: boolean): Promise<string> {
  const headers: Record<string, string> = {
    [TOKEN_HEADER]: token,
    "Content-Type": "application/json",
  };
  if (withClient) headers[CLIENT_HEADER] = clientIdentification(AppConfig);
  const res = await fetch(`${AppConfig.apiEndpoint}/page-tickets`, {
    method: "POST",
    headers,
    body: JSON.stringify({ url }),
    credentials: "omit",
  });
  if (!res.ok) throw new Error(`page ticket: HTTP ${res.status}`);
  const body: unknown = await res.json();
  const ticket = (body as { data?: { ticket?: unknown } } | null)?.data?.ticket;
  if (typeof ticket !== "string" || ticket === "") throw new Error("page ticket: no ticket in the answer");
  const [beforeHash, hash] = splitHash(url);
  const joiner = beforeHash.includes("?") ? "&" : "?";
  return `${beforeHash}${joiner}ticket=${encodeURIComponent(ticket)}${hash}`;
}

function splitHash(url: string): [string, string] {
  const i = url.indexOf("#");
  return i < 0 ? [url, ""] : [url.slice(0, i), url.slice(i)];
}
