import type { StateDataModel } from '../../app_storage/state_data_store';

/** The member record's gender codes and the labels screens show for them, in the choosers' order. */
const GENDER_LABELS: readonly (readonly [code: string, label: string])[] = [
  ['F', 'Female'],
  ['M', 'Male'],
  ['O', 'Other'],
  ['U', 'Unknown'],
];

/** A new copy of the gender table, code to label, in its order; each profile controller makes its own. */
export function genderLabels(): Map<string, string> {
  return new Map(GENDER_LABELS);
}

/** The label of a gender code; the empty text when the code is absent or not in the table. */
export function genderLabelOf(labels: ReadonlyMap<string, string>, code: string | null | undefined): string {
  if (code === null || code === undefined) return '';
  return labels.get(code) ?? '';
}

/** The first code whose label is the given one, in the table's order; the empty text when none is. */
export function genderCodeOf(labels: ReadonlyMap<string, string>, label: string): string {
  for (const [code, entry] of labels) if (entry === label) return code;
  return '';
}

/** The label of the first state whose value is the given one; the empty text when none matches or it has none. */
export function stateLabelOf(states: readonly StateDataModel[], value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  return states.find((state) => state.value === value)?.label ?? '';
}

/** The value of the first state whose label is the given one; the empty text when none matches or it has none. */
export function stateValueOf(states: readonly StateDataModel[], label: string): string {
  return states.find((state) => state.label === label)?.value ?? '';
}
