import { useId, type InputHTMLAttributes } from 'react';
import './text-field.css';

type NativeInput = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'id' | 'className'>;

interface TextFieldProps extends NativeInput {
  label: string;
  value: string;
  /** What the field lacks, shown under it (in English); null while the field is fine or untouched. */
  problem: string | null;
  onText: (text: string) => void;
}

/**
 * A labelled one-line field, label above, drawn like the framework's stacked field but with the browser's own
 * input: a first screen's two framework fields took longer to set up than the whole rest of that screen.
 * Goes inside an `IonItem`.
 */
export function TextField({ label, value, problem, onText, ...input }: TextFieldProps) {
  const id = useId();
  const problemId = `${id}-problem`;
  return (
    <div className={problem ? 'text-field text-field-invalid' : 'text-field'}>
      <label className="text-field-label" htmlFor={id}>
        {label}
      </label>
      <input
        {...input}
        id={id}
        className="text-field-input"
        value={value}
        onChange={(event) => onText(event.target.value)}
        aria-invalid={problem ? true : undefined}
        aria-describedby={problem ? problemId : undefined}
      />
      {problem && (
        <p id={problemId} className="text-field-problem" lang="en">
          {problem}
        </p>
      )}
    </div>
  );
}
