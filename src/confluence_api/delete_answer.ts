import { decodeBody } from './http_body';

/**
 * True when the answer to a delete confirms that the page is gone. Confluence answers 204; a 200
 * counts only with an empty or a JSON body: a proxy's sign-on page also answers 200, with HTML,
 * and the page is then still there.
 */
export async function deleteConfirmed(response: Response): Promise<boolean> {
  if (response.status === 204) {
    await response.body?.cancel();
    return true;
  }
  if (response.status !== 200) {
    await response.body?.cancel();
    return false;
  }
  const body = await decodeBody(response);
  if (body.trim() === '') return true;
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}
