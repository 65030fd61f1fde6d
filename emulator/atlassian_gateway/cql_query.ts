/*
 * Turns a query text into a page filter and a sort function, or into undefined when the text lies
 * outside the supported grammar. The text is first cut into tokens, then a recursive-descent
 * parser reads them once from left to right, its methods sharing one position. Parsing builds
 * closures and touches no page; they run later, when the caller filters and sorts. A failure at
 * any depth is passed up as undefined, so a query is never applied in part.
 */
import type { CloudPage } from '../confluence_cloud/cloud_state.ts';

/**
 * The part of Confluence's query language that the emulated site understands: clauses joined by
 * AND, in parentheses if need be, and an ORDER BY. Anything else (OR, NOT, other fields or
 * functions) is a query it cannot run, which Confluence answers with 400.
 *
 * Fields: type, creator (an account id or currentUser()), space (a space key), title (= exact,
 * ~ contained, case-insensitive), id; and, on a site with the plug-in, travelReport (the "isZel"
 * of the page's "zel" property). Order: travelDate (the property's "travelDate"), created,
 * title, id, each asc (the default) or desc.
 */
export interface CqlQuery {
  matches(page: CloudPage, accountId: string): boolean;
  /**
   * Follows the sort convention: a negative result puts a first.
   */
  compare(a: CloudPage, b: CloudPage): number;
}

export interface CqlFields {
  /** The plug-in adds travelReport and travelDate to the site's search. */
  plugin: boolean;
}

/**
 * Quoted text keeps its own kind, so "order" or "and" in quotes is a value and can't be taken for
 * a keyword or field.
 */
type Token = { kind: 'word'; text: string } | { kind: 'string'; text: string } | { kind: 'operator'; text: string } | { kind: 'paren'; text: '(' | ')' } | { kind: 'comma' };

function tokenize(text: string): Token[] | undefined {
  const tokens: Token[] = [];
  // The sticky flag makes each match begin exactly at lastIndex, so an unknown character fails
  // instead of being skipped. Two-character operators stand before their one-character prefixes;
  // otherwise >= would be read as > and then =.
  const pattern = /\s+|"((?:\\.|[^"\\])*)"|'((?:\\.|[^'\\])*)'|(!=|!~|>=|<=|=|~|>|<)|([()])|(,)|([A-Za-z0-9_.:-]+)/y;
  let index = 0;
  while (index < text.length) {
    pattern.lastIndex = index;
    const match = pattern.exec(text);
    if (match === null) return undefined;
    index = pattern.lastIndex;
    const [, double, single, operator, paren, comma, word] = match;
    // Compares with undefined because "" is a valid empty string token. The replacement drops the
    // backslash of each escape, so \" becomes a plain quote. White space fills no group and so
    // adds no token.
    if (double !== undefined || single !== undefined) tokens.push({ kind: 'string', text: (double ?? single ?? '').replace(/\\(.)/g, '$1') });
    else if (operator !== undefined) tokens.push({ kind: 'operator', text: operator });
    else if (paren === '(' || paren === ')') tokens.push({ kind: 'paren', text: paren });
    else if (comma !== undefined) tokens.push({ kind: 'comma' });
    else if (word !== undefined) tokens.push({ kind: 'word', text: word });
  }
  return tokens;
}

/**
 * currentUser stays symbolic here, since the account is known only when the predicate runs.
 */
type Value = { text: string } | { currentUser: true };
type Predicate = (page: CloudPage, accountId: string) => boolean;

/**
 * Reads the flag from an object value, or takes a plain value as the flag itself. Boolean true and
 * the text 'true' both give 'true', which the text comparison in the query needs.
 */
const isZel = (page: CloudPage): string | undefined => {
  const value = page.properties['zel']?.value;
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const flag = value['isZel'];
    return flag === undefined || flag === null ? undefined : String(flag);
  }
  return value === undefined || value === null ? undefined : String(value);
};

/**
 * A missing date gives '' rather than undefined so that keys stay comparable: such pages sort
 * first ascending and last descending.
 */
const travelDate = (page: CloudPage): string => {
  const value = page.properties['zel']?.value;
  const date = typeof value === 'object' && value !== null && !Array.isArray(value) ? value['travelDate'] : undefined;
  return typeof date === 'string' ? date : '';
};

type FieldTest = (page: CloudPage, value: string) => boolean;

/**
 * Keys are lower case because the parser lowers the field name before the lookup. An operator
 * without an entry is refused, so id ~ 5 can't run.
 */
function fieldTests(fields: CqlFields): Record<string, Partial<Record<string, FieldTest>>> {
  const tests: Record<string, Partial<Record<string, FieldTest>>> = {
    type: { '=': (_page, value) => value === 'page' },
    space: { '=': (page, value) => page.spaceKey === value },
    'space.key': { '=': (page, value) => page.spaceKey === value },
    title: {
      '=': (page, value) => page.title === value,
      '~': (page, value) => page.title.toLowerCase().includes(value.toLowerCase()),
    },
    id: { '=': (page, value) => String(page.id) === value },
  };
  if (fields.plugin) tests['travelreport'] = { '=': (page, value) => isZel(page) === value };
  return tests;
}

/**
 * Keys are compared with <, so titles are lowered first, while ids stay numbers and 9 sorts before
 * 10.
 */
const orderKeys = (fields: CqlFields): Record<string, (page: CloudPage) => string | number> => ({
  created: (page) => page.created,
  title: (page) => page.title.toLowerCase(),
  id: (page) => page.id,
  ...(fields.plugin ? { traveldate: travelDate } : {}),
});

class Parser {
  private position = 0;
  constructor(
    private readonly tokens: Token[],
    private readonly fields: CqlFields,
  ) {}

  private peek(): Token | undefined {
    return this.tokens[this.position];
  }

  /**
   * Advances even past the end, where further reads just give undefined.
   */
  private next(): Token | undefined {
    const token = this.tokens[this.position];
    this.position += 1;
    return token;
  }

  private isWord(text: string): boolean {
    const token = this.peek();
    return token?.kind === 'word' && token.text.toLowerCase() === text;
  }

  /**
   * Both parts are optional: a text that is empty or starts with ORDER accepts every page.
   */
  parse(): CqlQuery | undefined {
    let predicate: Predicate = () => true;
    if (this.peek() !== undefined && !this.isWord('order')) {
      const parsed = this.expression();
      if (parsed === undefined) return undefined;
      predicate = parsed;
    }
    const order = this.order();
    // Leftover tokens refuse the whole query, so type = page title = x fails for want of an AND.
    if (order === undefined || this.peek() !== undefined) return undefined;
    return {
      matches: predicate,
      // Equal keys: the later page first, so that paging is stable.
      compare: (a, b) => {
        // The first key that tells the pages apart decides; later keys only break ties.
        for (const compare of order) {
          const result = compare(a, b);
          if (result !== 0) return result;
        }
        return b.id - a.id;
      },
    };
  }

  private expression(): Predicate | undefined {
    const terms: Predicate[] = [];
    for (;;) {
      const term = this.term();
      if (term === undefined) return undefined;
      terms.push(term);
      if (!this.isWord('and')) break;
      this.next();
    }
    return (page, accountId) => terms.every((term) => term(page, accountId));
  }

  /**
   * Reads one clause or a parenthesised group, which recurses into expression() and must be
   * closed.
   */
  private term(): Predicate | undefined {
    const token = this.next();
    if (token?.kind === 'paren' && token.text === '(') {
      const inner = this.expression();
      const closing = this.next();
      return closing?.kind === 'paren' && closing.text === ')' ? inner : undefined;
    }
    if (token?.kind !== 'word') return undefined;
    const field = token.text.toLowerCase();
    const operator = this.next();
    if (operator?.kind !== 'operator') return undefined;
    const value = this.value();
    if (value === undefined) return undefined;
    const negated = operator.text === '!=';
    if (field === 'creator') {
      if (operator.text !== '=' && !negated) return undefined;
      // Comparing the test's result with negated flips it for !=: a matching creator gives true
      // !== true, so the page is left out.
      return (page, accountId) => (page.creator === ('currentUser' in value ? accountId : value.text)) !== negated;
    }
    // Only creator can take currentUser(); the other tests compare with a text.
    if ('currentUser' in value) return undefined;
    const tests = fieldTests(this.fields)[field];
    // != borrows the = test and inverts it below, so a page without the flag satisfies
    // travelReport != 'true'. !~ has no entry and is refused.
    const test = tests?.[negated ? '=' : operator.text];
    if (test === undefined) return undefined;
    return (page) => test(page, value.text) !== negated;
  }

  private value(): Value | undefined {
    const token = this.next();
    if (token?.kind === 'string') return { text: token.text };
    if (token?.kind !== 'word') return undefined;
    const open = this.peek();
    // A bare word is a value as it stands; only a following parenthesis makes it a function call,
    // and currentUser() without arguments is the one accepted.
    if (open?.kind !== 'paren' || open.text !== '(') return { text: token.text };
    this.next();
    const close = this.next();
    if (close?.kind !== 'paren' || close.text !== ')' || token.text.toLowerCase() !== 'currentuser') return undefined;
    return { currentUser: true };
  }

  /**
   * An empty list means no ORDER BY and leaves the id tie-break to decide; undefined means a
   * malformed one.
   */
  private order(): ((a: CloudPage, b: CloudPage) => number)[] | undefined {
    if (!this.isWord('order')) return [];
    this.next();
    if (!this.isWord('by')) return undefined;
    this.next();
    const keys = orderKeys(this.fields);
    const order: ((a: CloudPage, b: CloudPage) => number)[] = [];
    for (;;) {
      const token = this.next();
      const key = token?.kind === 'word' ? keys[token.text.toLowerCase()] : undefined;
      if (key === undefined) return undefined;
      // The direction must be read before the word is consumed on the next line.
      const direction = this.isWord('desc') ? -1 : 1;
      if (this.isWord('asc') || this.isWord('desc')) this.next();
      order.push((a, b) => {
        const left = key(a);
        const right = key(b);
        return left === right ? 0 : (left < right ? -1 : 1) * direction;
      });
      if (this.peek()?.kind !== 'comma') return order;
      this.next();
    }
  }
}

/** Reads a query; undefined when the site cannot run it. */
export function parseCql(text: string, fields: CqlFields): CqlQuery | undefined {
  const tokens = tokenize(text);
  return tokens === undefined ? undefined : new Parser(tokens, fields).parse();
}
