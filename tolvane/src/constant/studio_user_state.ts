/** The member's standing with the home studio, as the studio plan decides it. Compared by member only. */
export enum StudioUserState {
  /** No member record or no home studio known, or a record that is not a prospect's and holds no package. */
  normalUser = 'normalUser',
  /** A prospect's record without packages. */
  prospectUser = 'prospectUser',
  /** A record with packages, at least one of them not cancelled as of now. */
  activeUser = 'activeUser',
  /** A record with packages, every one of them cancelled as of now. */
  inActiveUser = 'inActiveUser',
}

/** The text form of a state, as "StudioUserState.activeUser". */
export function studioUserStateText(state: StudioUserState): string {
  return `StudioUserState.${state}`;
}
