import './wizard_elements';
import { useId } from 'react';

/** A segmented choice between a page's types, with its label above it. */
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
  return (
    <>
      <span className="wizard-field-label" id={id}>
        {label}
      </span>
      <ion-segment
        value={String(value)}
        aria-labelledby={id}
        onionChange={(event) => {
          const chosen = choices.find(([choice]) => String(choice) === String(event.detail.value));
          if (chosen !== undefined) onChange(chosen[0]);
        }}
      >
        {/* The text stands in the button itself: a label element would add one more element to set up. */}
        {choices.map(([choice, text]) => (
          <ion-segment-button key={choice} value={String(choice)}>
            {text}
          </ion-segment-button>
        ))}
      </ion-segment>
    </>
  );
}
