import { ConfluenceSpaceApiModel, type ConfluenceSpace } from '../models/confluence_space_api_model';
import { decodeJsonObject } from '../models/field_readers';
import { decodeUtf8 } from './http_body';

/** Spaces are asked for in Confluence's own default page size. */
const SPACE_PAGE_SIZE = 25;
/** A space list that has not ended after this many pages is taken for a server that pages wrongly. */
const MAX_SPACE_PAGES = 400;

/**
 * Every space of the site, page after page, until a page is short, has no "next" link or
 * brings no space not seen before. One page that fails fails the whole list: a part of it
 * would make a stored default space look gone.
 */
export async function readAllSpaces(getPage: (start: number, limit: number) => Promise<Response>): Promise<ConfluenceSpaceApiModel | undefined> {
  const spaces: (ConfluenceSpace | undefined)[] = [];
  const seen = new Set<string>();
  let start = 0;
  for (let pages = 0; pages < MAX_SPACE_PAGES; pages++) {
    const response = await getPage(start, SPACE_PAGE_SIZE);
    if (response.status !== 200) {
      await response.body?.cancel();
      return undefined;
    }
    const json = decodeJsonObject(await decodeUtf8(response));
    const page = ConfluenceSpaceApiModel.fromMap(json);
    const results = page?.results ?? [];
    const fresh = results.filter((space) => space === undefined || !seen.has(spaceIdentity(space)));
    for (const space of fresh) if (space !== undefined) seen.add(spaceIdentity(space));
    spaces.push(...fresh);
    const limit = page?.limit ?? SPACE_PAGE_SIZE;
    const size = page?.size ?? results.length;
    if (fresh.length === 0 || size < limit || !hasNextLink(json)) {
      return new ConfluenceSpaceApiModel({ results: spaces, start: 0, limit: SPACE_PAGE_SIZE, size: spaces.length });
    }
    start += results.length;
  }
  throw new Error('The space list does not end.');
}

/** True when the answer's "_links" name a next page. */
function hasNextLink(json: Readonly<Record<string, unknown>>): boolean {
  const links = json['_links'];
  return typeof links === 'object' && links !== null && typeof (links as Record<string, unknown>)['next'] === 'string';
}

/** What tells two spaces apart: the key, or the id for a space without one. */
function spaceIdentity(space: ConfluenceSpace): string {
  return space.key === undefined ? `#${String(space.id)}` : `key:${space.key}`;
}
