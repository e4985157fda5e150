/*
 * Draws the bars at the foot of the chat screen and animates the swap between them. The switcher
 * keeps the outgoing area in its own state, so both bars are rendered during a change, and a timer
 * then drops the old one. The bars hold no data of their own: text lives in the controller passed
 * in, and taps go back to the caller through callbacks.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { TextEditingController } from '../../../common/controllers/text_editing_controller';
import { useGrowingField } from '../../../common/growing_field';
import { TintedIcon } from '../../../common/widgets/tinted_icon';
import { assetUrl } from '../../../common/asset_url';
import { S } from '../../../generated/l10n';
import styles from './chat_widgets.module.css';

const FIELD_MAX_LINES = 5;
/** How long a bar takes to slide in or out. */
export const SWITCH_MS = 500;

/**
 * The bottom area: on every change the new bar slides up into place while the old one slides
 * down out of it, both at once. The first bar is simply there.
 */
export function BottomSwitcher<K extends string>({ area, render }: { area: K; render: (area: K) => ReactNode }) {
  // `changes` numbers the swaps: 0 means the first bar still stands, so nothing animates and no
  // timer starts.
  const [state, setState] = useState<{ area: K; leaving: K | undefined; changes: number }>({
    area,
    leaving: undefined,
    changes: 0,
  });
  // Setting state during render makes React render again before showing anything, so no frame
  // lacks the leaving bar. The condition ends the loop, since state.area then equals area.
  if (state.area !== area) setState({ area, leaving: state.area, changes: state.changes + 1 });
  const { changes } = state;
  useEffect(() => {
    if (changes === 0) return;
    const timer = setTimeout(() => {
      // Clears the leaving bar only if no newer swap has happened since this timer was set.
      setState((now) => (now.changes === changes ? { ...now, leaving: undefined } : now));
    }, SWITCH_MS);
    // A second swap 200 ms into the first cancels the old timer, so the newly leaving bar still
    // gets its full 500 ms.
    return () => {
      clearTimeout(timer);
    };
  }, [changes]);
  const entering = changes > 0 ? styles.switchIn : undefined;
  return (
    <div className={styles.switcher}>
      {state.leaving !== undefined && state.leaving !== area && (
        <div key={`out:${state.leaving}:${String(changes)}`} className={`${styles.switchSlot} ${styles.switchOut}`} aria-hidden="true" inert>
          {render(state.leaving)}
        </div>
      )}
      <div key={`in:${area}`} className={`${styles.switchSlot} ${entering ?? ''}`}>
        {render(area)}
      </div>
    </div>
  );
}

/**
 * Sending passes no text, so the caller has to read it from the controller. The button stays
 * enabled for empty text, which leaves that case to onSendBtnTap too.
 */
export function BottomInputBar({
  controller,
  onSendBtnTap,
  onGallery,
  onCamera,
}: {
  controller: TextEditingController;
  onSendBtnTap: () => void;
  onGallery: () => void;
  onCamera: () => void;
}) {
  // Both methods are passed without their object, so they must work without a `this` from the
  // call.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  useGrowingField(fieldRef, text, FIELD_MAX_LINES);
  return (
    <div className={styles.inputBar} data-testid="chat_input_bar">
      <div className={styles.field}>
        <textarea
          className={styles.textarea}
          placeholder={S.current.chatHint}
          ref={fieldRef}
          rows={1}
          autoCapitalize="sentences"
          enterKeyHint="enter"
          value={text}
          aria-label={S.current.chatHint}
          onChange={(event) => {
            // The field shows only what the controller holds, so an edit must go through setText
            // to stay visible.
            controller.setText(event.target.value);
          }}
        />
        <button type="button" className={styles.sendButton} aria-label={S.current.send} onClick={onSendBtnTap}>
          <img src={assetUrl('assets/icons/share.png')} alt="" width={18} height={18} style={{ filter: 'invert(1)' }} />
        </button>
      </div>
      <button type="button" className={styles.mediaButton} aria-label="Gallery" onClick={onGallery}>
        <TintedIcon icon="assets/icons/add.png" fill="var(--primary)" width={26} />
      </button>
      <button type="button" className={styles.mediaButton} aria-label="Camera" onClick={onCamera}>
        <TintedIcon icon="assets/icons/camera.png" fill="var(--primary)" width={26} />
      </button>
    </div>
  );
}

/**
 * The count is also the key of its span, so a new number mounts a fresh element and its styling
 * starts over.
 */
export function BottomSelectedItemBar({ count, onCancelBtnClick, onDelete }: { count: number; onCancelBtnClick: () => void; onDelete: () => void }) {
  return (
    <div className={styles.selectionBar} data-testid="chat_selection_bar">
      <button type="button" className={styles.selectionCancel} onClick={onCancelBtnClick}>
        {S.current.cancel}
      </button>
      <span className={styles.selectionCount}>
        <span key={count} className={styles.countPop}>
          {count}
        </span>{' '}
        {S.current.selected}
      </span>
      <button type="button" className={styles.mediaButton} aria-label={S.current.delete} onClick={onDelete}>
        <TintedIcon icon="assets/icons/ic_delete.png" fill="var(--primary)" width={24} />
      </button>
    </div>
  );
}

export function BlockedUserBar({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.blockedBar} data-testid="chat_blocked_bar">
      <button type="button" className={styles.blockedPill} onClick={onTap}>
        {S.current.youBlockThisUser}
      </button>
    </div>
  );
}
