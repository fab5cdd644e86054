/*
 * Checks how one userName is split into first name, last name and initials, comparing all three
 * per row so that they are seen to agree.
 */
import { UserExtentions } from './user_extensions';

describe('UserExtentions', () => {
  // "Ann  Lee" has an empty second word, hence no last name. A name without blanks takes its first
  // two characters as initials, and an emoji counts as one.
  it.each([
    // userName, firstName, lastName, initials
    [null, '', '', ''],
    [undefined, '', '', ''],
    ['Ann', 'Ann', '', 'An'],
    ['ann', 'ann', '', 'an'],
    ['J', 'J', '', 'J'],
    ['Ann Lee', 'Ann', 'Lee', 'AL'],
    ['Ann Lee Smith', 'Ann', 'Lee', 'AL'],
    ['ann.lee', 'ann.lee', 'lee', 'an'],
    ['Ann Lee.Smith', 'Ann', 'Lee.Smith', 'AL'],
    ['Ann  Lee', 'Ann', '', 'A'],
    // Blanks around the name are not part of it.
    [' Ann', 'Ann', '', 'An'],
    ['Ann ', 'Ann', '', 'An'],
    ['  Ann Lee ', 'Ann', 'Lee', 'AL'],
    [' ann.lee', 'ann.lee', 'lee', 'an'],
    ['   ', '', '', ''],
    ['', '', '', ''],
    ['Øyvind Ås', 'Øyvind', 'Ås', 'ØÅ'],
    ['😀x 😎y', '😀x', '😎y', '😀😎'],
  ])('%p: first %p, last %p, initials %p', (userName, first, last, initials) => {
    const user = { userName };
    expect([
      UserExtentions.firstName(user),
      UserExtentions.lastName(user),
      UserExtentions.initials(user),
    ]).toEqual([first, last, initials]);
  });
});
