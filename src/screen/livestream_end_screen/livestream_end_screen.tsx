/*
 * Shows the broadcaster what an ended stream came to: its duration, the number of users and the
 * diamonds collected. The figures come straight from the room and the elapsed text passed in, with
 * no request of its own. The OK button goes back one step in the navigation.
 */
import { assetUrl } from '../../common/asset_url';
import { CustomImage } from '../../common/widgets/custom_image';
import { CustomTextButton } from '../../common/widgets/custom_text_button';
import { RipplesAnimation } from '../../common/widgets/ripples_animation';
import { S } from '../../generated/l10n';
import type { LiveStreamUser } from '../../model/chat_and_live_stream/live_stream_user';
import { Nav } from '../../platform/navigation/navigation_service';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { IntExtention } from '../../service/extention/int_extention';
import { LivestreamEndScreenViewModel } from './livestream_end_screen_view_model';
import styles from './livestream_end_screen.module.css';

/**
 * Both values are a snapshot taken by the caller; nothing here refreshes them.
 */
export interface LivestreamEndScreenProps {
  /** The room as the broadcaster last saw it. */
  readonly room: LiveStreamUser;
  /** "hh:mm:ss". */
  readonly elapsedText: string;
}

/** The broadcaster's summary of an ended stream. */
export function LivestreamEndScreen({ room, elapsedText }: LivestreamEndScreenProps) {
  // The returned view model is not needed for drawing, since the component reads the same room and
  // elapsed text from its props.
  useViewModel(() => new LivestreamEndScreenViewModel(room, elapsedText));
  // A window 400 px wide gives a photo of 160 px, the same size used where no window exists. The
  // width is read during render, so a resize alone does not change the photo.
  const photo = typeof window === 'undefined' ? 160 : window.innerWidth / 2.5;
  // Half the photo's size as radius makes it a circle. A missing user list counts as 0 users and a
  // missing diamond total as 0; a fraction is cut off before formatting, so 12.9 is shown as 12.
  // The elapsed time stays in its "hh:mm:ss" form.
  return (
    <div className={styles.screen} data-testid="livestream_end_screen">
      <div className={styles.map} style={{ backgroundImage: `url("${assetUrl('assets/images/world_map.png')}")` }}>
        <RipplesAnimation size={photo}>
          <CustomImage image={room.userImage ?? ''} name={room.fullName} width={photo} height={photo} radius={photo / 2} />
        </RipplesAnimation>
      </div>
      <p className={styles.summary}>{S.current.yourLiveStreamHasBeenEndednbelowIsASummaryOf}</p>
      <div className={styles.values}>
        <div className={styles.value}>
          <b className={styles.reveal} data-testid="summary_elapsed">
            {elapsedText}
          </b>
          <span>{S.current.streamFor}</span>
        </div>
        <div className={styles.value}>
          <b className={styles.reveal} data-testid="summary_users">
            {String(room.joinedUser?.length ?? 0)}
          </b>
          <span>{S.current.users}</span>
        </div>
        <div className={styles.value}>
          <b className={styles.reveal} data-testid="summary_collected">
            {IntExtention.numberFormat(Math.trunc(room.collectedDiamond ?? 0))}
          </b>
          <span className={styles.collected}>
            <img src={assetUrl('assets/icons/diamond.png')} alt="" />
            {S.current.collected}
          </span>
        </div>
      </div>
      <div className={styles.ok}>
        <CustomTextButton
          title={S.current.ok}
          onTap={() => {
            // Leaves through the shared navigation, so the screen beneath decides what the
            // broadcaster sees next.
            Nav.back();
          }}
          testId="summary_ok"
        />
      </div>
    </div>
  );
}
