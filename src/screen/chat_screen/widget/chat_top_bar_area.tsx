/*
 * Draws the bar above a chat from the conversation's user and passes each tap on the peer, the
 * call buttons or a menu entry to the parent through callbacks. The only state held here is
 * whether the menu is open; what a call, a profile visit, a block or a report involves is left to
 * the parent. Missing user details turn into empty text, so the bar also draws without a user.
 */
import { useState } from 'react';
import { capitalizeWords } from '../../../common/capitalize_words';
import { CommonUI } from '../../../common/common_ui';
import { assetUrl } from '../../../common/asset_url';
import { RoundIconButton } from '../../../common/widgets/round_icon_button';
import { TintedIcon } from '../../../common/widgets/tinted_icon';
import { CachedNetworkImage } from '../../../platform/image/cached_network_image';
import type { Conversation } from '../../../model/chat_and_live_stream/conversation';
import { REPORT_CHOICE } from '../chat_screen_view_model';
import styles from './chat_widgets.module.css';


export interface ChatTopBarAreaProps {
  readonly conversation: Conversation;
  readonly blockLabel: string;
  /**
   * Receives the displayed text of the chosen entry, either blockLabel or REPORT_CHOICE, so the
   * parent has to compare against those same strings. The two must differ, because the text is
   * also the React key of its entry.
   */
  readonly onMoreBtnTap: (choice: string) => void;
  readonly onUserTap: () => void;
  /**
   * True asks for a video call, false for an audio call.
   */
  readonly onCall: (video: boolean) => void;
}

/** Back, the peer (tap: the profile), the two call buttons and the block and report menu. */
export function ChatTopBarArea({ conversation, blockLabel, onMoreBtnTap, onUserTap, onCall }: ChatTopBarAreaProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const peer = conversation.user;
  // Without a username this is empty and the name shows as a lone space. The avatar placeholder is
  // given the username itself, which may be undefined.
  const name = peer?.username ?? '';
  return (
    <div className={styles.topBar} data-testid="chat_top_bar">
      <RoundIconButton />
      <CachedNetworkImage
        url={peer?.image ?? ''}
        alt=""
        width={37}
        height={37}
        className={styles.topAvatar}
        errorWidget={CommonUI.profileImagePlaceHolder(peer?.username, { heightWidth: 37 })}
      />
      <button type="button" className={styles.topPeer} onClick={onUserTap} data-testid="chat_peer">
        <span className={styles.topName}>
          <span className={styles.topNameText}>{`${capitalizeWords(name)} `}</span>
          <span>{peer?.age ?? ''}</span>
          {peer?.isHost === true && <img src={assetUrl('assets/icons/tick_mark.png')} alt="" width={15} height={15} />}
        </span>
        <span className={styles.topCity}>{peer?.city ?? ''}</span>
      </button>
      <button type="button" className={styles.topIcon} aria-label="Audio call" onClick={() => onCall(false)}>
        <TintedIcon icon="assets/icons/ic_phone.png" fill="var(--primary)" width={24} />
      </button>
      <button type="button" className={styles.topIcon} aria-label="Video call" onClick={() => onCall(true)}>
        <TintedIcon icon="assets/icons/ic_video_call.png" fill="var(--primary)" width={26} />
      </button>
      <div className={styles.menuHolder}>
        <button
          type="button"
          className={styles.topIcon}
          aria-label="More"
          aria-expanded={menuOpen}
          onClick={() => {
            setMenuOpen(!menuOpen);
          }}
        >
          <TintedIcon icon="assets/icons/more_horizontal.png" fill="#000" width={27} />
        </button>
        {menuOpen && (
          <>
            <div
              className={styles.menuBarrier}
              onClick={() => {
                // A tap outside the entries, on the barrier, closes the menu without reporting a
                // choice. The barrier exists only while the menu is open.
                setMenuOpen(false);
              }}
            />
            <div className={styles.menu} role="menu">
              {[blockLabel, REPORT_CHOICE].map((choice) => (
                <button
                  key={choice}
                  type="button"
                  role="menuitem"
                  className={styles.menuItem}
                  onClick={() => {
                    // Closing is requested before the choice is handed over, so the menu goes away
                    // whatever the parent does next.
                    setMenuOpen(false);
                    onMoreBtnTap(choice);
                  }}
                >
                  {choice}
                </button>
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
