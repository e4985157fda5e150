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

/** The results, one card per person; scrolling to the end asks for the next page. */
export function UserList({ users, onUserTap, onScroll }: UserListProps) {
  return (
    <ul
      className={styles.list}
      data-testid="search-results"
      onScroll={(event) => {
        onScroll(event.currentTarget);
      }}
    >
      {users.map((user, index) => (
        <li key={`${String(user.id ?? 'none')}-${String(index)}`}>
          <button
            type="button"
            className={styles.card}
            onClick={() => {
              onUserTap(user);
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
              <span className={styles.address}><bdi>{user.address}</bdi></span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
