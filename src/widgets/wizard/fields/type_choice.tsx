import { useId, useRef, type KeyboardEvent } from 'react';

/**
 * A segmented choice between a page's types, with its label above it: one button per type, the
 * chosen one underlined. Plain buttons in the toolkit's segment look: a page built with it shows
 * at once, without a component of the toolkit to start first.
 */
export function TypeChoice<T extends number>({
  label,
  value,
  choices,
  onChange,
}: {
  label: string;
  value: T;
  choices: readonly (readonly [T, string])[];
  onChange: (value: T) => void;
}) {
  const id = useId();
  const group = useRef<HTMLDivElement>(null);
  const chosen = Math.max(
    0,
    choices.findIndex(([choice]) => choice === value),
  );

  // The arrow keys move the choice along the row, as in any group of radio buttons.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (chosen + step + choices.length) % choices.length;
    const choice = choices[next];
    if (choice === undefined) return;
    onChange(choice[0]);
    group.current?.querySelectorAll<HTMLButtonElement>('button')[next]?.focus();
  };

  return (
    <>
      <span className="wizard-field-label" id={id}>
        {label}
      </span>
      <div ref={group} className="type-choice" role="radiogroup" aria-labelledby={id} onKeyDown={onKeyDown}>
        {choices.map(([choice, text], index) => (
          <button
            key={choice}
            type="button"
            role="radio"
            className="type-choice-button"
            aria-checked={index === chosen}
            tabIndex={index === chosen ? 0 : -1}
            onClick={() => onChange(choice)}
          >
            {text}
          </button>
        ))}
        <span
          className="type-choice-indicator"
          aria-hidden="true"
          style={{ width: `${100 / choices.length}%`, transform: `translateX(${chosen * 100}%)` }}
        />
      </div>
    </>
  );
}
