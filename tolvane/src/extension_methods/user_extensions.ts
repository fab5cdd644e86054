/** The user's name parts, taken from the account's full name (`userName`). */
interface Named {
  userName?: string | null;
}

/**
 * The name as it is shown: without the blanks around it, which would otherwise make an empty first part
 * (and so no first name and no initials). Absent stays absent.
 */
function shownName(user: Named): string | null {
  const name = user.userName;
  return name === null || name === undefined ? null : name.trim();
}

/** The first `count` characters (code points, so no surrogate pair is cut). */
function leading(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('');
}

/** The name's parts, each taken from the name without its surrounding blanks. */
export const UserExtentions = {
  /** The part before the first blank; the whole name when it has none. */
  firstName(user: Named): string {
    const name = shownName(user);
    if (name === null) return '';
    return name.split(' ')[0];
  },

  /** The second part of the name split at blanks, or at dots when it has no blank; else the empty text. */
  lastName(user: Named): string {
    const name = shownName(user);
    if (name === null) return '';
    const parts = name.split(name.includes(' ') ? ' ' : '.');
    return parts.length >= 2 ? parts[1] : '';
  },

  /** One name part: its first two characters; more: the first characters of the first two parts. */
  initials(user: Named): string {
    const name = shownName(user);
    if (name === null) return '';
    const parts = name.split(' ');
    if (parts.length === 1) return leading(parts[0], 2);
    return leading(parts[0], 1) + leading(parts[1], 1);
  },
};
