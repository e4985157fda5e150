import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { CommonFun } from '../../../common/common_fun';
import { CustomImage } from '../../../common/widgets/custom_image';
import { FullnameWithAge } from '../../../common/widgets/fullname_with_age';
import type { UserData } from '../../../model/user/user_data';
import styles from './user_list.module.css';

export interface UserListProps {
  readonly users: readonly UserData[];
  readonly onUserTap: (user: UserData) => void;
  readonly onScroll: (metrics: {
    scrollTop: number;
    clientHeight: number;
    scrollHeight: number;
  }) => void;
}

/**
 * The results, one card per person; scrolling to the end asks for the next page. A page that
 * comes in adds its rows without drawing the earlier ones again (each row is kept while its
 * user is the same), and rows far from the viewport are skipped by the browser's rendering
 * (`content-visibility`, with a fixed row height so the scroll bar stays steady).
 */
export function UserList({ users, onUserTap, onScroll }: UserListProps) {
  const latestTap = useRef(onUserTap);
  useLayoutEffect(() => {
    latestTap.current = onUserTap;
  });
  const onTap = useCallback((user: UserData) => {
    latestTap.current(user);
  }, []);
  return (
    <ul
      className={styles.list}
      data-testid="search-results"
      onScroll={(event) => {
        onScroll(event.currentTarget);
      }}
    >
      {users.map((user, index) => (
        <UserRow key={`${String(user.id ?? 'none')}-${String(index)}`} user={user} onTap={onTap} />
      ))}
    </ul>
  );
}

const UserRow = memo(function UserRow({
  user,
  onTap,
}: {
  user: UserData;
  onTap: (user: UserData) => void;
}) {
  return (
    <li className={styles.row}>
      <button
        type="button"
        className={styles.card}
        onClick={() => {
          onTap(user);
        }}
      >
        <CustomImage
          image={CommonFun.getProfileImage(user.images)}
          width={40}
          height={40}
          radius={10}
          name={user.fullname}
        />
        <span className={styles.text}>
          <FullnameWithAge user={user} fontSize={16} color="#000" badgeSize={16} />
          <span className={styles.address}>
            <bdi>{user.address}</bdi>
          </span>
        </span>
      </button>
    </li>
  );
});
