/*
 * The REST client reads each reply twice: the reply itself, and a copy of it (`clone()`) as text,
 * kept only for the record of a reply that does not parse. A conversation's history can be a
 * megabyte, and reading it twice is time the screen waits. Here a reply is read once: its copy has
 * the reply's status and headers and no body, so such a record carries no raw text.
 */

function bodiless(response: Response): Response {
  try {
    return new Response(null, { status: response.status, statusText: response.statusText, headers: response.headers });
  } catch {
    // A status a constructed reply cannot take: the copy only stands in.
    return new Response(null);
  }
}

/** `fetch`, answering a reply whose copy has no body. */
export async function fetchReadOnce(input: RequestInfo, init?: RequestInit): Promise<Response> {
  const response = await globalThis.fetch(input, init);
  Object.defineProperty(response, 'clone', { configurable: true, value: () => bodiless(response) });
  return response;
}
