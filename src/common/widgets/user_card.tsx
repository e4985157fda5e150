/*
 * Builds a list row whose trailing button undoes the state that put the person in the list. The
 * row and the button report separately, each handing the same user back to the owner, which does
 * the actual work.
 */
import { ProfileListRow } from './profile_list_row';
import { profileListRowStyles } from './profile_list_body';
import { S } from '../../generated/l10n';
import type { UserData } from '../../model/user/user_data';

export enum UserActionType {
  block = 'block',
  hide = 'hide',
}

/**
 * The label names the reverse of the type: `hide` gives the "show" text, and any other type gives
 * the unblock text. It is looked up on each call, not stored.
 */
export function getActionText(type: UserActionType): string {
  return type === UserActionType.hide ? S.current.show : S.current.unBlock;
}

/** A row of the blocked or hidden list, whose button carries that list's action. */
export function UserCard({
  type,
  user,
  onCardTap,
  onActionTap,
}: {
  type: UserActionType;
  user: UserData;
  onCardTap: (user: UserData) => void;
  onActionTap: (user: UserData) => void;
}) {
  return (
    <ProfileListRow
      user={user}
      testId="user_card"
      onTap={() => onCardTap(user)}
      action={
        <button type="button" className={profileListRowStyles.action} onClick={() => onActionTap(user)}>
          {getActionText(type)}
        </button>
      }
    />
  );
}
