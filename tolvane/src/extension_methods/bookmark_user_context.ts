import type { UserContext } from '../user_context/user_context';

export const BookmarkUserContext = {
  /** Whether the user has bookmarked the object of this id. */
  async isIdBookmarked(context: Pick<UserContext, 'bookmarkIds'>, id: string): Promise<boolean> {
    return context.bookmarkIds.has(id);
  },
};
