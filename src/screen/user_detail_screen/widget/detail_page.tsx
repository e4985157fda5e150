/*
 * Draws the details panel of a profile from the view model it is given and holds no state of its
 * own. The layout's flags decide which blocks and buttons appear, while tag lists and site labels
 * also drop out when they have no entries. Taps on these controls call view model methods, which
 * change fields and notify. Nothing here subscribes to that, so a re-render has to come from
 * above, and it then reads the fields afresh.
 */
import { assetUrl } from '../../../common/asset_url';
import { CommonUI } from '../../../common/common_ui';
import { IntExtention } from '../../../service/extention/int_extention';
import { capitalizeWords } from '../../../common/widgets/custom_text_field';
import { FullnameWithAge } from '../../../common/widgets/fullname_with_age';
import { TintedIcon } from '../../../common/widgets/tinted_icon';
import { S } from '../../../generated/l10n';
import { FollowFollowingType } from '../../../common/follow_following_type';
import { socialLinkEntries } from '../user_detail_layout';
import type { UserDetailScreenViewModel } from '../user_detail_screen_view_model';
import { HideMoreInfoButton } from './hide_more_info_button';
import styles from './user_detail_widgets.module.css';

type Vm = { viewModel: UserDetailScreenViewModel };

/** The detail view: a dark panel over the photo with every detail of the profile. */
export function DetailPage({
  viewModel: vm,
  leaving,
  onHide,
}: Vm & { leaving: boolean; onHide: () => void }) {
  const s = S.current;
  // Undefined while a profile opened by id alone is still loading or has failed to load, so each
  // read of it below carries a fallback.
  const user = vm.userData;
  // A getter that works the layout out again on each access; reading it once keeps all blocks of
  // this render on the same answer.
  const layout = vm.layout;
  // Upper-cased to match the fixed 'S in the share label: a full name of "Ana Li" gives "ANA LI'S"
  // there.
  const name = (user?.fullname ?? '').toUpperCase();
  const goal = user?.relationShipGoal;
  return (
    <div
      className={leaving ? `${styles.panel} ${styles.panelLeaving}` : styles.panel}
      data-testid="detail_page"
    >
      <div className={styles.hidePill}>
        <HideMoreInfoButton title={s.hideInfo} onTap={onHide} />
      </div>
      <div className={styles.panelScroll}>
        <FollowStatsSection viewModel={vm} />
        <UserProfileDetailSection viewModel={vm} />
        {layout.goal && <LabeledTagList title={s.relationshipGoals} items={[goal ?? '']} />}
        <LabeledTagList title={s.interest} items={user?.interestList ?? []} />
        {layout.religion && (
          <LabeledTagList title={s.religion} items={[user?.religion_key ?? '']} />
        )}
        {layout.languages && (
          <LabeledTagList title={s.languagesIKnow} items={user?.languageList ?? []} />
        )}
        <SocialLinksView viewModel={vm} />
        {layout.chat && (
          <button
            type="button"
            className={styles.chatButton}
            onClick={() => {
              // Ignored by the view model while another flow under its 'open' key runs. When the
              // chat is left, the own profile is fetched again, so a block made meanwhile shows in
              // the block label.
              void vm.onChatBtnTap();
            }}
          >
            {`${s.chatWith.trimEnd()} ${name}`}
          </button>
        )}
        {layout.share && (
          <button
            type="button"
            className={styles.shareButton}
            onClick={() => {
              vm.onShareProfileBtnTap();
            }}
          >
            {`${s.share} ${name}'S ${s.profileCap}`}
          </button>
        )}
        {layout.report && (
          <button
            type="button"
            className={styles.reportLink}
            onClick={() => {
              vm.onReportTap();
            }}
          >
            {`${s.reportCap.trimEnd()} ${name}`}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The index is part of each chip's key because entries may repeat: two "Music" items at the front
 * become Music-0 and Music-1. Each chip sets its own text direction, so a right-to-left entry
 * reads properly beside left-to-right ones.
 */
function LabeledTagList({ title, items }: { title: string; items: readonly string[] }) {
  // Drops the heading along with the chips. Goal and religion arrive wrapped as one-item lists, so
  // for those two the layout flag decides, not this check.
  if (items.length === 0) return null;
  return (
    <section className={styles.tagList}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      <div className={styles.chips}>
        {items.map((item, index) => (
          <span key={`${item}-${String(index)}`} className={styles.chip} dir="auto">
            {item.trim()}
          </span>
        ))}
      </div>
    </section>
  );
}

function SocialLinksView({ viewModel: vm }: Vm) {
  // The entry name alone serves as the React key below, so no two entries may share a name.
  const links = socialLinkEntries(vm.userData);
  if (links.length === 0) return null;
  return (
    <section className={styles.tagList}>
      <h3 className={styles.sectionTitle}>{S.current.socialLinks}</h3>
      <div className={styles.chips}>
        {links.map((link) => (
          // A label of the site, not a link: tapping it does nothing.
          <span key={link.name} className={`${styles.chip} ${styles.linkChip}`}>
            <img src={assetUrl(link.icon)} width={16} height={16} alt="" />
            {capitalizeWords(link.name)}
          </span>
        ))}
      </div>
    </section>
  );
}

/**
 * The counts come straight from the user record. A confirmed follow or unfollow shifts the
 * follower count by 1 or -1 there, so the number moves together with the button label and not at
 * the tap.
 */
function FollowStatsSection({ viewModel: vm }: Vm) {
  const s = S.current;
  const layout = vm.layout;
  // Edit and follow sit inside the bar, so hiding it hides them too, whatever their own flags say.
  if (!layout.followBar) return null;
  const user = vm.userData;
  return (
    <div className={styles.followBar}>
      <VerticalColumnText
        count={user?.following ?? 0}
        title={s.following}
        onTap={() => {
          vm.onFollowListTap(FollowFollowingType.following);
        }}
      />
      <VerticalColumnText
        count={user?.followers ?? 0}
        title={s.followers}
        onTap={() => {
          vm.onFollowListTap(FollowFollowingType.follower);
        }}
      />
      <div className={styles.followSlot}>
        {layout.editButton && (
          <button
            type="button"
            className={`${styles.followButton} ${styles.gradient}`}
            onClick={() => {
              // The edit screen hands back a user record, which replaces the shown one only if its
              // id is the signed-in user's. Leaving without a result changes nothing.
              void vm.onEditBtnClick();
            }}
          >
            {s.edit.toUpperCase()}
          </button>
        )}
        {layout.followButton && <FollowUnFollowBtn viewModel={vm} />}
      </div>
    </div>
  );
}

function FollowUnFollowBtn({ viewModel: vm }: Vm) {
  const s = S.current;
  // `isFollowing` starts out true, so drawing the button before the profile reply would offer
  // "unfollow" for someone who may not be followed. The spinner is a plain div, which also means
  // no tap can start a second request.
  if (vm.followInProgress || !vm.followReady) {
    return (
      <div className={`${styles.followButton} ${styles.flat}`} data-testid="follow_progress">
        {CommonUI.cupertinoIndicator()}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.followButton} ${vm.isFollowing ? styles.flat : styles.gradient}`}
      data-testid="follow_button"
      onClick={() => {
        // Asks for the opposite of the current state. The label stays as it was until the backend
        // confirms, and a refusal leaves it unchanged with a message.
        void vm.onFollowUnfollowBtnClick();
      }}
    >
      {(vm.isFollowing ? s.unfollow : s.follow).toUpperCase()}
    </button>
  );
}

function VerticalColumnText({
  count,
  title,
  onTap,
}: {
  count: number;
  title: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.counter} onClick={onTap}>
      <strong className={styles.count}>{IntExtention.numberFormat(count)}</strong>
      <span className={styles.counterTitle}>{title}</span>
    </button>
  );
}

function UserProfileDetailSection({ viewModel: vm }: Vm) {
  const s = S.current;
  const user = vm.userData;
  // Past this point the user is known, which is why the address and distance are read without a
  // fallback.
  if (user === undefined) return null;
  const layout = vm.layout;
  return (
    <section className={styles.detail}>
      <div className={styles.nameRow}>
        <FullnameWithAge user={user} fontSize={24} badgeSize={22} />
        {layout.save && (
          <button
            type="button"
            className={styles.saveButton}
            aria-label="Save"
            aria-pressed={vm.isSaved}
            data-testid="save_button"
            onClick={() => {
              // `isSaved` flips at once, so the icon recolours before the reply, then settles on
              // what the backend confirmed. Further taps are ignored until then.
              void vm.onSaveTap();
            }}
          >
            <TintedIcon
              icon="assets/icons/save.png"
              fill={vm.isSaved ? 'var(--brand-gradient)' : '#c2c2c2'}
              width={20}
            />
          </button>
        )}
      </div>
      <p className={styles.bio} dir="auto">
        {user.bio ?? ''}
      </p>
      <RowIconWithTitle icon="assets/icons/home.png" title={user.address} />
      {layout.distance && (
        <RowIconWithTitle
          icon="assets/icons/location_pin.png"
          title={`${user.locationDistance} ${s.kmsAway}`}
        />
      )}
      <h3 className={styles.sectionTitle}>{s.about}</h3>
      <p className={styles.about} dir="auto">
        {user.about ?? s.noDataAvailable}
      </p>
    </section>
  );
}

function RowIconWithTitle({ icon, title }: { icon: string; title: string }) {
  // Keeps a lone icon from showing for an empty address. The distance title always contains at
  // least a space, so only its layout flag can hide that row.
  if (title === '') return null;
  return (
    <div className={styles.iconRow}>
      <span className={styles.iconCircle}>
        <TintedIcon icon={icon} fill="#fe1b03" width={14} />
      </span>
      <span className={styles.iconText} dir="auto">
        {title}
      </span>
    </div>
  );
}
