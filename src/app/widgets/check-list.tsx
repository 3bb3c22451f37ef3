import type { CSSProperties } from 'preact';
import './check-list.css';
import { isolateLatinRuns } from './fitted-text/isolate-latin-runs';
import type { FieldErrorProps } from './field-error';

export interface CheckListProps {
  labels: readonly string[];
  /** One flag per label; a list of another length counts as nothing ticked. */
  checked: readonly boolean[];
  /** The caller decides what a tap means (single or multiple choice). */
  onToggle: (index: number, checked: boolean) => void;
  /** Fill of a ticked box; the tick itself is white. */
  color: string;
  labelStyle?: CSSProperties;
  class?: string;
  /** Set on every box while an error toast's text is about the list (nothing ticked). */
  invalid?: FieldErrorProps;
}

/** Rows of a check box followed by its label; tapping the label toggles the box too. */
export function CheckList({
  labels,
  checked,
  onToggle,
  color,
  labelStyle,
  class: className,
  invalid,
}: CheckListProps) {
  const flags = checked.length === labels.length ? checked : labels.map(() => false);
  return (
    <ul
      class={className ? `check-list ${className}` : 'check-list'}
      style={{ '--check-color': color } as CSSProperties}
    >
      {labels.map((label, index) => (
        <li key={index}>
          <label class="check-list-row">
            <input
              type="checkbox"
              class="check-list-box"
              checked={flags[index] ?? false}
              {...invalid}
              onChange={(e) => {
                // The owner's flags decide what is drawn: undo the browser's own toggle until they change.
                const wanted = e.currentTarget.checked;
                e.currentTarget.checked = flags[index] ?? false;
                onToggle(index, wanted);
              }}
            />
            <span class="check-list-label" style={labelStyle}>
              {isolateLatinRuns(label)}
            </span>
          </label>
        </li>
      ))}
    </ul>
  );
}
