/*
 * Validates JSON values against named schemas from a fixture file, covering a subset of OpenAPI
 * 3.0. `schemaErrors` wraps the name in a `$ref`, and `check` walks schema and value together,
 * adding messages to one shared list. Each message starts with the place of the problem, such as
 * `$.results[0].id`. A wrong value is reported in the list, while an unknown schema name throws.
 */
import { readFileSync } from 'node:fs';

/** The part of an OpenAPI 3.0 schema object that Confluence's schemas use. */
export interface SchemaObject {
  $ref?: string;
  type?: 'object' | 'array' | 'string' | 'integer' | 'number' | 'boolean';
  nullable?: boolean;
  required?: string[];
  properties?: Record<string, SchemaObject>;
  additionalProperties?: boolean | SchemaObject;
  items?: SchemaObject;
  enum?: unknown[];
  oneOf?: SchemaObject[];
  allOf?: SchemaObject[];
  format?: string;
}

interface SchemaFile {
  schemas: Record<string, SchemaObject>;
}

const schemaFile = JSON.parse(readFileSync(new URL('./fixtures/confluence_schemas.json', import.meta.url), 'utf8')) as SchemaFile;

/**
 * `typeof` gives "object" for null and for arrays too, so both are told apart first.
 */
const typeOf = (value: unknown): string => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

/**
 * Follows references until it reaches a schema without one, since a target may itself be a
 * reference. Keywords beside a `$ref` are ignored, as OpenAPI 3.0 prescribes.
 */
function resolve(schema: SchemaObject): SchemaObject {
  if (schema.$ref === undefined) return schema;
  const name = schema.$ref.replace('#/components/schemas/', '');
  const target = schemaFile.schemas[name];
  if (target === undefined) throw new Error(`Unknown schema ${schema.$ref}`);
  return resolve(target);
}

function typeMatches(type: NonNullable<SchemaObject['type']>, value: unknown): boolean {
  switch (type) {
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return typeof value === 'number';
    case 'array':
      return Array.isArray(value);
    case 'object':
      return typeOf(value) === 'object';
    default:
      return typeof value === type;
  }
}

function check(schemaOrRef: SchemaObject, value: unknown, at: string, errors: string[]): void {
  const schema = resolve(schemaOrRef);
  // Null is settled before the other keywords, so a nullable schema accepts it whatever its type
  // or enum says.
  if (value === null) {
    if (schema.nullable !== true) errors.push(`${at}: null is not allowed`);
    return;
  }
  if (schema.type !== undefined && !typeMatches(schema.type, value)) {
    errors.push(`${at}: expected ${schema.type}, got ${typeOf(value)}`);
    // Stops here because further checks on a value of the wrong type would only add follow-up
    // errors.
    return;
  }
  if (schema.enum !== undefined && !schema.enum.includes(value)) errors.push(`${at}: ${JSON.stringify(value)} is not one of ${JSON.stringify(schema.enum)}`);
  if (schema.format === 'int32' && typeof value === 'number' && Math.abs(value) > 2 ** 31) errors.push(`${at}: out of int32 range`);
  for (const part of schema.allOf ?? []) check(part, value, at, errors);
  if (schema.oneOf !== undefined) {
    // Each option is tried with an error list of its own, so the failures of options that do not
    // apply stay out of the result. Exactly one must match: none and two are both errors.
    const matching = schema.oneOf.filter((option) => validationErrors(option, value).length === 0);
    if (matching.length !== 1) errors.push(`${at}: matches ${matching.length} of the oneOf schemas`);
  }
  if (Array.isArray(value) && schema.items !== undefined) {
    const items = schema.items;
    value.forEach((item, index) => check(items, item, `${at}[${index}]`, errors));
  }
  if (typeOf(value) === 'object') {
    const record = value as Record<string, unknown>;
    for (const key of schema.required ?? []) {
      // A key whose value is null counts as present; whether null is allowed is decided by the
      // property's own schema below.
      if (!(key in record)) errors.push(`${at}: missing required "${key}"`);
    }
    for (const [key, entry] of Object.entries(record)) {
      // A declared property is checked against its schema. An undeclared one is accepted unless
      // `additionalProperties` is false or is a schema that it fails.
      const property = schema.properties?.[key];
      if (property !== undefined) check(property, entry, `${at}.${key}`, errors);
      else if (schema.additionalProperties === false) errors.push(`${at}: "${key}" is not allowed`);
      else if (typeof schema.additionalProperties === 'object') check(schema.additionalProperties, entry, `${at}.${key}`, errors);
    }
  }
}

function validationErrors(schema: SchemaObject, value: unknown): string[] {
  const errors: string[] = [];
  check(schema, value, '$', errors);
  return errors;
}

/** Checks a JSON value against a named schema of Confluence's REST description; empty means it conforms. */
export function schemaErrors(schemaName: string, value: unknown): string[] {
  return validationErrors({ $ref: `#/components/schemas/${schemaName}` }, value);
}
