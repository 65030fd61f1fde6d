/*
 * Builds the authorization server's HTML as plain strings: the consent page with its sign-in form,
 * and an error page. Both pass their content through one shared frame that adds the head, the
 * inline style and the brand line. The form posts back to /authorize with the id of the pending
 * request, which is how the server finds again what is being consented to.
 */
import { escapeHtml } from '../http/html_text.ts';
import { scopeDescriptions } from './oauth_scopes.ts';

/**
 * Kept inline because htmlPage's Content-Security-Policy allows inline styles and nothing from a
 * URL; a linked stylesheet or an image would be blocked.
 */
const style = `
body{margin:0;font:16px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#172b4d;background:#f4f5f7}
main{max-width:420px;margin:0 auto;padding:24px 20px;background:#fff;min-height:100vh;box-sizing:border-box}
.brand{font-weight:700;color:#0052cc;margin:0 0 16px}
h1{font-size:1.3rem;margin:0 0 20px}h2{font-size:1rem;margin:20px 0 8px}
label{display:block;font-weight:600;margin:12px 0 4px}
input{width:100%;box-sizing:border-box;padding:10px;border:2px solid #dfe1e6;border-radius:4px;font:inherit}
ul{padding-left:20px;margin:0}li{margin:6px 0}code{font-size:.8rem;color:#5e6c84}
.error{background:#ffebe6;color:#bf2600;padding:10px;border-radius:4px}
.note{font-size:.85rem;color:#5e6c84}
.actions{display:flex;gap:12px;justify-content:flex-end;margin-top:24px}
button{padding:10px 18px;border:0;border-radius:4px;font:inherit;font-weight:600;cursor:pointer}
.accept{background:#0052cc;color:#fff}.decline{background:#f4f5f7;color:#42526e}
`;

/**
 * Escapes the title but inserts the content as it is, so callers must pass a raw title and escape
 * every value within the content themselves.
 */
function page(title: string, content: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${style}</style></head>
<body><main><p class="brand">Atlassian</p>
${content}
</main></body></html>
`;
}

export interface ConsentPageInput {
  /** Names the pending authorization request that the form answers. */
  requestId: string;
  appName: string;
  scopes: string[];
  /** The email typed before, when the sign-in failed. */
  email?: string;
  /**
   * Shown in an alert above the fields; when undefined, the paragraph is left out.
   */
  error?: string;
}

/** The sign-in to the Atlassian account and the consent to the app's scopes, on one page. */
export function consentPage({ requestId, appName, scopes, email = '', error }: ConsentPageInput): string {
  const app = escapeHtml(appName);
  // A scope without a description is shown by its own name. The raw scope follows in small print
  // either way.
  const scopeItems = scopes
    .map((scope) => `<li>${escapeHtml(scopeDescriptions[scope] ?? scope)}<br><code>${escapeHtml(scope)}</code></li>`)
    .join('\n');
  // The title takes the raw appName because page escapes it; using app here would turn "A & B"
  // into a visible "A &amp; B". Decline carries formnovalidate so that it works while the required
  // email and password are still empty.
  return page(
    `Authorize ${appName} | Atlassian account`,
    `<h1>${app} is requesting access to your Atlassian account</h1>
<form method="post" action="/authorize">
<input type="hidden" name="request" value="${escapeHtml(requestId)}">
<h2>Sign in to continue</h2>
${error === undefined ? '' : `<p class="error" role="alert">${escapeHtml(error)}</p>`}
<label for="email">Email</label>
<input id="email" name="email" type="email" autocomplete="username" value="${escapeHtml(email)}" required>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<h2>${app} would like to:</h2>
<ul>
${scopeItems}
</ul>
<p class="note">This is the emulator's Atlassian sign-in; <code>npm start</code> prints its demo account.</p>
<div class="actions">
<button class="decline" type="submit" name="decision" value="decline" formnovalidate>Decline</button>
<button class="accept" type="submit" name="decision" value="accept">Accept</button>
</div>
</form>`,
  );
}

/** What the authorization server shows when it cannot redirect back to the app. */
export function authorizeErrorPage(message: string): string {
  return page('Something went wrong | Atlassian account', `<h1>Something went wrong</h1>\n<p class="error" role="alert">${escapeHtml(message)}</p>`);
}
