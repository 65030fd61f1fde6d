/*
 * Shapes the cloud state's spaces and pages into the JSON objects of Confluence's REST answers.
 * For a page, the caller's expand list decides whether body and metadata are built in full or only
 * named under "_expandable". The functions read the state and build new objects, so answering
 * changes nothing in the site.
 */
import type { EmulatorSpace } from '../confluence_server/emulator_state.ts';
import { spaceJson } from '../confluence_server/routes/space_routes.ts';
import { wikiBase, type CloudContentProperty, type CloudPage, type CloudSite } from './cloud_state.ts';

/** A space as Confluence Cloud answers it: like a server's, with the cloud's web address. */
export function cloudSpaceJson(space: EmulatorSpace, site: CloudSite): Record<string, unknown> {
  const key = encodeURIComponent(space.key);
  // The spread comes first so that this "_links" replaces whatever spaceJson put there as a whole;
  // the two are not merged.
  return { ...spaceJson(space, wikiBase(site)), _links: { webui: `/spaces/${key}`, self: `${wikiBase(site)}/rest/api/space/${key}` } };
}

function propertyJson(site: CloudSite, page: CloudPage, key: string, property: CloudContentProperty): Record<string, unknown> {
  const path = `/rest/api/content/${page.id}/property/${encodeURIComponent(key)}`;
  return {
    id: property.id,
    key,
    value: property.value,
    version: { ...property.version, contentTypeModified: false },
    _links: { self: `${wikiBase(site)}${path}` },
    _expandable: { content: `/rest/api/content/${page.id}`, additionalProperties: `${path}/additionalProperties` },
  };
}

const bodyRepresentations = ['editor', 'view', 'export_view', 'styled_view', 'dynamic', 'storage', 'editor2', 'anonymous_export_view', 'atlas_doc_format'];
const metadataParts = ['currentuser', 'comments', 'sourceTemplateEntityId', 'simple', 'properties', 'frontend', 'labels', 'likes'];

function bodyJson(page: CloudPage): Record<string, unknown> {
  // "view" is filtered out because it is served in full beside this; the other representations are
  // only named, each with an empty string.
  const expandable = Object.fromEntries(bodyRepresentations.filter((name) => name !== 'view').map((name) => [name, '']));
  return {
    view: {
      value: page.body,
      representation: 'view',
      _expandable: { webresource: '', embeddedContent: '', mediaToken: '', content: `/rest/api/content/${page.id}` },
    },
    _expandable: expandable,
  };
}

/** The page's metadata with the named properties; a property the page does not have is left out. */
function metadataJson(site: CloudSite, page: CloudPage, propertyKeys: string[]): Record<string, unknown> {
  const properties: Record<string, unknown> = {};
  for (const key of propertyKeys) {
    const property = page.properties[key];
    // An unknown key is skipped without an error, so the caller can ask for properties that only
    // some pages have.
    if (property !== undefined) properties[key] = propertyJson(site, page, key, property);
  }
  return { properties, _expandable: Object.fromEntries(metadataParts.filter((name) => name !== 'properties').map((name) => [name, ''])) };
}

/**
 * A page as the content search answers it. Of the expansions, "body.view" and
 * "metadata.properties.<key>" are served; the rest stay under "_expandable", as Confluence
 * leaves what it was not asked to expand.
 */
export function cloudPageJson(site: CloudSite, page: CloudPage, expand: readonly string[]): Record<string, unknown> {
  const space = `/rest/api/space/${encodeURIComponent(page.spaceKey)}`;
  const content = `/rest/api/content/${page.id}`;
  // "metadata.properties.zel" yields "zel". The trailing dot is part of the prefix, so a bare
  // "metadata.properties" selects nothing.
  const propertyKeys = expand.filter((name) => name.startsWith('metadata.properties.')).map((name) => name.slice('metadata.properties.'.length));
  const json: Record<string, unknown> = {
    id: String(page.id),
    type: 'page',
    status: page.status,
    title: page.title,
    macroRenderedOutput: {},
  };
  const expandable: Record<string, string> = {
    container: space,
    childTypes: '',
    operations: '',
    schedulePublishDate: '',
    children: `${content}/child`,
    restrictions: `${content}/restriction/byOperation`,
    history: `${content}/history`,
    ancestors: '',
    version: '',
    descendants: `${content}/descendant`,
    space,
  };
  // Body and metadata each land in exactly one place, either expanded in the answer or as an empty
  // entry in the expandable list.
  if (expand.includes('body.view')) json['body'] = bodyJson(page);
  else expandable['body'] = '';
  // The requested keys decide, not the page's: asking for a property the page lacks still gives a
  // metadata object, with empty "properties".
  if (propertyKeys.length > 0) json['metadata'] = metadataJson(site, page, propertyKeys);
  else expandable['metadata'] = '';
  // Derived from the id, so it stays the same between requests: page 229377 gets position 377.
  json['extensions'] = { position: page.id % 1000 };
  json['_expandable'] = expandable;
  // Only "self" carries the site's address; the other links are paths without host or "/wiki".
  json['_links'] = {
    webui: `/spaces/${encodeURIComponent(page.spaceKey)}/pages/${page.id}/${encodeURIComponent(page.title.replace(/\s+/g, '+'))}`,
    editui: `/pages/resumedraft.action?draftId=${page.id}`,
    tinyui: `/x/${Buffer.from(String(page.id)).toString('base64url')}`,
    self: `${wikiBase(site)}${content}`,
  };
  return json;
}
