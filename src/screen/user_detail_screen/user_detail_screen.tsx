import { useEffect, useRef, useState } from 'react';
import { route } from '../../routes/route';
import { CustomImage } from '../../common/widgets/custom_image';
import { CommonUI } from '../../common/common_ui';
import { FailedState } from '../../common/widgets/failed_state';
import type { UserData } from '../../model/user/user_data';
import { StringExtention } from '../../service/extention/string_extention';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { UserDetailScreenViewModel, type UserDetailScreens } from './user_detail_screen_view_model';
import { DetailPage } from './widget/detail_page';
import { ImageSelectionArea } from './widget/image_selection_area';
import { TopBar } from './widget/top_bar';
import styles from './user_detail_screen.module.css';

export interface UserDetailScreenProps {
  /** The record to show at once. */
  user?: UserData;
  /** The user to load when no record is given; with neither, the own profile. */
  userId?: number;
  /** Told of the viewed user's record after every like toggle (wish, then confirmed). */
  onLikeChanged?: (user: UserData, confirmed: boolean) => void;
}

const screens: UserDetailScreens = {
  editProfile: (user) => route('editProfile', { user }),
  chat: (conversation) => route('chat', { conversation }),
  personStreaming: (room, settings) => route('personStreaming', { room, settings }),
  // The posts button shows only once the viewed user has arrived.
  posts: (user) => (user === undefined ? null : route('post', { user })),
  reportSheet: (props) => route('reportSheet', { ...props }),
  followList: (type, userId) => route('followFollowing', { type, userId }),
};

/** The panel's slide, each way. */
export const panelSlideMs = 300;

/** Any user's profile: the photo view, and the detail panel that slides up over it. */
export function UserDetailScreen(props: UserDetailScreenProps) {
  const vm = useViewModel(() => new UserDetailScreenViewModel(props, screens));
  const [leaving, setLeaving] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const showDetails = () => {
    clearTimeout(timer.current);
    setLeaving(false);
    vm.setDetailsShown(true);
  };
  const hideDetails = () => {
    setLeaving(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setLeaving(false);
      vm.setDetailsShown(false);
    }, panelSlideMs);
  };

  const photo = vm.selectedImage;
  return (
    <div className={styles.page} data-testid="user_detail_screen">
      {photo !== undefined && (
        <div className={styles.background}>
          <CustomImage
            image={StringExtention.addBaseURL(photo)}
            name={vm.userData?.fullname}
            isShimmer
            alt=""
          />
        </div>
      )}
      <div className={styles.column}>
        <TopBar viewModel={vm} />
        {vm.userData === undefined ? (
          <div className={styles.loading}>
            {vm.loadError === undefined ? (
              CommonUI.lottieWidget()
            ) : (
              <FailedState message={vm.loadError} onRetry={() => void vm.retryProfile()} />
            )}
          </div>
        ) : vm.detailsShown ? (
          <DetailPage viewModel={vm} leaving={leaving} onHide={hideDetails} />
        ) : (
          <ImageSelectionArea viewModel={vm} onMoreInfo={showDetails} />
        )}
      </div>
    </div>
  );
}
