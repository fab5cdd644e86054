/*
 * Checks the lookups between codes and labels in both directions, for genders and for states.
 * Unknown, null, empty or wrongly cased input has to give the empty text and not an error.
 */
import { StateDataModel } from '../../app_storage/state_data_store';
import { genderCodeOf, genderLabelOf, genderLabels, stateLabelOf, stateValueOf } from './member_labels';

const state = (label: string | null, value: string | null) =>
  Object.assign(new StateDataModel(), { label, value });
/**
 * Each entry serves a case: 'XX' has no label and 'Nowhere' no value, so both give the empty text.
 * 'Oregon' appears twice, and the lookup by label must return the first value, 'OR', not 'O2'.
 */
const STATES = [state('Oregon', 'OR'), state(null, 'XX'), state('Nowhere', null), state('Oregon', 'O2')];

describe('the gender labels', () => {
  it('lists the four codes in order', () => {
    expect([...genderLabels()]).toEqual([
      ['F', 'Female'],
      ['M', 'Male'],
      ['O', 'Other'],
      ['U', 'Unknown'],
    ]);
  });

  it('gives each controller its own copy', () => {
    // Deleting from one copy would empty the later lookup if the table were shared.
    const mine = genderLabels();
    mine.delete('F');
    expect(genderLabels().get('F')).toBe('Female');
  });

  it.each([
    ['F', 'Female'],
    ['M', 'Male'],
    ['O', 'Other'],
    ['U', 'Unknown'],
    ['X', ''],
    ['f', ''],
    [null, ''],
  ])('shows the code %p as %p', (code, label) => {
    expect(genderLabelOf(genderLabels(), code)).toBe(label);
  });

  it.each([
    ['Other', 'O'],
    ['Female', 'F'],
    ['female', ''],
    ['', ''],
  ])('sends the label %p as %p', (label, code) => {
    expect(genderCodeOf(genderLabels(), label)).toBe(code);
  });
});

describe('the state labels', () => {
  it.each([
    ['OR', 'Oregon'],
    ['XX', ''],
    ['WA', ''],
    [null, ''],
  ])('shows the value %p as %p', (value, label) => {
    expect(stateLabelOf(STATES, value)).toBe(label);
  });

  it.each([
    ['Oregon', 'OR'],
    ['Nowhere', ''],
    ['', ''],
  ])('sends the label %p as the value %p', (label, value) => {
    expect(stateValueOf(STATES, label)).toBe(value);
  });
});
