/*
 * Shows the picked image beside a caption field and hands the caption to onSend when the send
 * button is tapped. The caption and a sending flag are its only own state. The close button goes
 * back through Nav, while a finished send leaves the sheet in place unless onSend itself closes
 * it.
 */
import { useState } from 'react';
import { useObjectUrlSource } from '../../../common/use_object_url';
import { BorderIconButton } from '../../../common/widgets/border_icon_button';
import { CustomBorder } from '../../../common/widgets/custom_border';
import { CustomTextButton } from '../../../common/widgets/custom_text_button';
import { S } from '../../../generated/l10n';
import type { LocalFile } from '../../../platform/http/http_transport';
import { Nav } from '../../../platform/navigation/navigation_service';
import styles from './chat_widgets.module.css';

/** The picked photo (or a video's poster) with a caption field and the send button. */
export function ImageVideoSendSheet({ image, onSend }: { image: LocalFile; onSend: (caption: string) => Promise<void> }) {
  const [caption, setCaption] = useState('');
  const source = useObjectUrlSource(image.blob);
  const [sending, setSending] = useState(false);
  return (
    <div className={styles.sendSheet} role="dialog" aria-label={S.current.send} data-testid="send_sheet">
      <div className={styles.sendHeader}>
        <span className={styles.sendTitle}>{S.current.send}</span>
        <span className={styles.sendClose}>
          <BorderIconButton icon="assets/icons/ic_close.png" onTap={() => Nav.back()} />
        </span>
      </div>
      <CustomBorder />
      <div className={styles.sendRow}>
        <img className={styles.sendImage} ref={source} alt="" />
        <textarea
          className={styles.sendCaption}
          placeholder={S.current.writeSomethingHere}
          autoCapitalize="none"
          value={caption}
          onChange={(event) => {
            setCaption(event.target.value);
          }}
        />
      </div>
      <div className={styles.sendSpace} />
      <CustomTextButton
        title={S.current.send}
        testId="send_media"
        onTap={() => {
          // While a send is running, further taps do nothing, so one slow upload is not started
          // twice.
          if (sending) return;
          setSending(true);
          // The caption goes out exactly as typed, an empty string if nothing was written. The
          // flag is cleared on success and on failure alike, so after a failed send the button
          // works again and the caption is still there.
          void onSend(caption).finally(() => {
            setSending(false);
          });
        }}
      />
    </div>
  );
}
