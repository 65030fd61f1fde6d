import type { FieldValue } from '../wizard_form';

/** The picture field's value: its picture paths, at most one. */
export function picturePathsOf(value: FieldValue): readonly string[] {
  return Array.isArray(value) ? value.filter((path): path is string => typeof path === 'string' && path !== '') : [];
}
