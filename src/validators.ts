/** Form checks; each gives an English message (translated by the caller) or nothing when valid. */
export const Validators = {
  /** The start must lie strictly before the end; both must be given. */
  dateBeforeDate(start?: Date, end?: Date): string | undefined {
    if (start === undefined || end === undefined) return 'Both dates need to be given!';
    if (start.getTime() < end.getTime()) return undefined;
    return 'The End date is not allowed to be before the start date!';
  },

  /** A field that must hold something: absent and empty text fail; blanks count as typed text. */
  notEmpty(value: unknown): string | undefined {
    return value === undefined || value === null || value === '' ? 'This field cannot be empty!' : undefined;
  },
} as const;
