/** The user's name parts, taken from the account's full name (`userName`). */
interface Named {
  userName?: string | null;
}

/** The first `count` characters (code points, so no surrogate pair is cut). */
function leading(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('');
}

export const UserExtentions = {
  /** The part before the first blank; the whole name when it has none. */
  firstName(user: Named): string {
    if (user.userName === null || user.userName === undefined) return '';
    return user.userName.split(' ')[0];
  },

  /** The second part of the name split at blanks, or at dots when it has no blank; else the empty text. */
  lastName(user: Named): string {
    const name = user.userName;
    if (name === null || name === undefined) return '';
    const parts = name.split(name.includes(' ') ? ' ' : '.');
    return parts.length >= 2 ? parts[1] : '';
  },

  /** One name part: its first two characters; more: the first characters of the first two parts. */
  initials(user: Named): string {
    const name = user.userName;
    if (name === null || name === undefined) return '';
    const parts = name.split(' ');
    if (parts.length === 1) return leading(parts[0], 2);
    return leading(parts[0], 1) + leading(parts[1], 1);
  },
};
