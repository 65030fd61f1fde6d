/** The message under a field that did not pass its check; nothing while it is valid. */
export function FieldError({ message, id }: { message: string | undefined; id?: string }) {
  if (message === undefined) return null;
  return (
    <span className="field-error" id={id} role="alert">
      {message}
    </span>
  );
}
