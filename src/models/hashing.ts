/** A record that compares by value. */
export interface ValueEquality {
  equals(other: unknown): boolean;
  hashCode(): number;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A stable number per object, for records (and maps) that are equal only to themselves. */
export function identityHash(target: object): number {
  let hash = identities.get(target);
  if (hash === undefined) {
    hash = nextIdentity++;
    identities.set(target, hash);
  }
  return hash;
}

/** Hash of one field value; records hash by their own `hashCode`, other objects by identity. */
export function hashOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return hashText(String(value));
  if (Array.isArray(value)) return combineHashes(value.map(hashOf));
  if (typeof value === 'object' && hasHashCode(value)) return value.hashCode();
  return typeof value === 'object' ? identityHash(value) : 0;
}

/** Combines field hashes in order, so that swapped fields hash differently. */
export function combineHashes(hashes: readonly number[]): number {
  let hash = 17;
  for (const part of hashes) hash = (Math.imul(hash, 31) + part) | 0;
  return hash;
}

export function hashFields(values: readonly unknown[]): number {
  return combineHashes(values.map(hashOf));
}

function hashText(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}

function hasHashCode(value: object): value is ValueEquality {
  return typeof (value as Partial<ValueEquality>).hashCode === 'function';
}

/** Combines field hashes by exclusive-or, for records whose hash does not depend on field order. */
export function xorHashes(hashes: readonly number[]): number {
  return hashes.reduce((hash, part) => hash ^ part, 0);
}
