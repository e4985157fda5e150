import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { assetUrl } from '../../../common/asset_url';
import { formatDatePattern } from '../../../common/date_pattern';
import { isAtScrollEnd, ScrollEndSentinel } from '../../../common/scroll_end';
import { useLongPress } from '../../../common/long_press';
import { currentIntlLocale } from '../../../generated/l10n';
import type { ChatMessage } from '../../../model/chat_and_live_stream/chat_message';
import { StringExtention } from '../../../service/extention/string_extention';
import { messageKey } from '../day_groups';
import styles from './chat_widgets.module.css';

export interface ChatAreaProps {
  readonly groups: ReadonlyMap<string, readonly ChatMessage[]>;
  readonly selectedKeys: readonly string[];
  readonly myId: number;
  readonly onImageTap: (message: ChatMessage) => void;
  readonly onVideoItemClick: (message: ChatMessage) => void;
  readonly onLongPress: (message: ChatMessage) => void;
  /** The oldest loaded message came into view. */
  readonly onScrollEnd: () => void;
  /** The person moved the list (a change of position, not a change of content). */
  readonly onScrolled?: () => void;
  readonly pagingDisabled: boolean;
}

interface RowProps {
  readonly message: ChatMessage;
  readonly mine: boolean;
  readonly selected: boolean;
  readonly selecting: boolean;
  readonly onImageTap: (message: ChatMessage) => void;
  readonly onVideoItemClick: (message: ChatMessage) => void;
  readonly onLongPress: (message: ChatMessage) => void;
}

/** Snapshots rebuild every message; a row is drawn again only when what it shows changed. */
function sameRow(a: RowProps, b: RowProps): boolean {
  const x = a.message;
  const y = b.message;
  return (
    a.mine === b.mine &&
    a.selected === b.selected &&
    a.selecting === b.selecting &&
    a.onImageTap === b.onImageTap &&
    a.onVideoItemClick === b.onVideoItemClick &&
    a.onLongPress === b.onLongPress &&
    x.time === y.time &&
    x.msg === y.msg &&
    x.msgType === y.msgType &&
    x.image === y.image &&
    x.video === y.video
  );
}

const MessageRow = memo(function MessageRow({
  message,
  mine,
  selected,
  selecting,
  onImageTap,
  onVideoItemClick,
  onLongPress,
}: RowProps) {
  const time =
    message.time === undefined
      ? ''
      : formatDatePattern(new Date(message.time), 'hh:mm a', currentIntlLocale()).replace(/^0/, '');
  const kind = message.msgType === 'msg' ? 'text' : message.msgType === 'image' ? 'image' : 'video';
  const longPress = useLongPress(() => onLongPress(message));
  const bubbleClass = `${styles.bubble} ${mine ? styles.mine : styles.theirs}`;
  const poster = (
    <button
      type="button"
      className={styles.poster}
      aria-label={kind === 'image' ? 'Photo' : 'Video'}
      onClick={(event) => {
        if (selecting) return;
        event.stopPropagation();
        if (kind === 'image') onImageTap(message);
        else onVideoItemClick(message);
      }}
    >
      <img
        className={styles.posterImage}
        src={StringExtention.addBaseURL(message.image)}
        alt=""
        loading="lazy"
      />
      {kind === 'video' && (
        <span className={styles.play}>
          <img src={assetUrl('assets/icons/play_button.png')} alt="" width={22} height={22} />
        </span>
      )}
    </button>
  );
  return (
    <div
      className={`${styles.row} ${mine ? styles.rowMine : ''} ${selected ? styles.selected : ''}`}
      data-testid="chat_message"
      data-key={messageKey(message)}
      data-item-key={messageKey(message)}
      data-mine={mine}
      {...longPress}
      onClick={() => {
        if (selecting) onLongPress(message);
      }}
    >
      <span className={styles.time}>{time}</span>
      {kind === 'text' ? (
        <div dir="auto" className={`${bubbleClass} ${styles.textBubble}`}>
          {message.msg ?? ''}
        </div>
      ) : (
        <div className={`${bubbleClass} ${styles.mediaBubble}`}>
          {poster}
          {message.msg !== undefined && message.msg !== '' && (
            <div className={styles.caption}>
              <bdi>{message.msg}</bdi>
            </div>
          )}
        </div>
      )}
    </div>
  );
}, sameRow);

type Item =
  | {
      readonly kind: 'message';
      readonly key: string;
      readonly day: string;
      readonly message: ChatMessage;
    }
  | { readonly kind: 'day'; readonly key: string; readonly day: string };

/** Rows drawn beyond each edge of the viewport, so a fast scroll never shows a gap. */
const OVERSCAN_PX = 900;
/** How near the oldest loaded row must come before the next page is asked for. */
const END_MARGIN_PX = 200;
/** The drawn range moves in steps of this many rows, so most scroll frames draw nothing new. */
const RANGE_STEP = 8;

/** A row's height until it has been drawn once; drawn rows keep their measured height. */
function estimatedHeight(item: Item, width: number): number {
  if (item.kind === 'day') return 40;
  const m = item.message;
  if (m.msgType === 'msg') return 44;
  return width / 1.7 + 14 + (m.msg !== undefined && m.msg !== '' ? 28 : 0);
}

/** The first index whose running total passes `target` (totals ascend). */
function firstAbove(totals: readonly number[], target: number): number {
  let low = 0;
  let high = totals.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((totals[middle] ?? 0) > target) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The day groups, newest at the bottom. The list runs bottom-up (a reversed column), so it
 * opens at the newest message and keeps its place when older ones arrive above. Only the rows
 * near the viewport are in the page: the rest are two spacers of their measured (or, until
 * drawn once, estimated) height, so a long conversation scrolls like a short one.
 */
export function ChatArea({
  groups,
  selectedKeys,
  myId,
  onImageTap,
  onVideoItemClick,
  onLongPress,
  onScrollEnd,
  onScrolled,
  pagingDisabled,
}: ChatAreaProps) {
  const selecting = selectedKeys.length > 0;
  const areaRef = useRef<HTMLDivElement>(null);
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [range, setRange] = useState({ start: 0, end: 40 });

  const items = useMemo(() => {
    const list: Item[] = [];
    for (const [day, messages] of groups) {
      for (const message of messages)
        list.push({ kind: 'message', key: messageKey(message), day, message });
      list.push({ kind: 'day', key: `day:${day}`, day });
    }
    return list;
  }, [groups]);

  // Running totals from the bottom: item i spans [bottoms[i], bottoms[i + 1]).
  const bottoms = useMemo(() => {
    const width = typeof window === 'undefined' ? 412 : window.innerWidth;
    const totals = new Array<number>(items.length + 1);
    totals[0] = 0;
    for (let i = 0; i < items.length; i++) {
      const item = items[i] as Item;
      totals[i + 1] = (totals[i] ?? 0) + (heights.get(item.key) ?? estimatedHeight(item, width));
    }
    return totals;
  }, [items, heights]);

  const updateRange = useCallback(() => {
    const area = areaRef.current;
    if (area === null) return;
    const from = Math.abs(area.scrollTop) - OVERSCAN_PX;
    const to = Math.abs(area.scrollTop) + area.clientHeight + OVERSCAN_PX;
    const count = items.length;
    const start = Math.floor(Math.max(0, firstAbove(bottoms, from) - 1) / RANGE_STEP) * RANGE_STEP;
    const end = Math.min(count, Math.ceil(firstAbove(bottoms, to) / RANGE_STEP) * RANGE_STEP);
    setRange((old) => (old.start === start && old.end === end ? old : { start, end }));
  }, [items.length, bottoms]);

  // New messages arrive at the bottom, the origin of this bottom-up column, so they would push
  // what the person is reading up by their height. Scrolled up, the list moves by the same
  // height, before the range is worked out; at the newest end the new message simply shows.
  const newestKey = useRef<string | undefined>(undefined);
  const lastTop = useRef(0);
  useLayoutEffect(() => {
    const area = areaRef.current;
    const before = newestKey.current;
    newestKey.current = items[0]?.key;
    if (area === null || before === undefined || before === items[0]?.key) return;
    const added = items.findIndex((item) => item.key === before);
    if (added <= 0 || Math.abs(area.scrollTop) < 1) return;
    area.scrollTop -= bottoms[added] ?? 0;
    lastTop.current = area.scrollTop;
  }, [items, bottoms]);

  useLayoutEffect(updateRange, [updateRange]);

  const scrollHandlers = useRef({ onScrollEnd, onScrolled });
  useEffect(() => {
    scrollHandlers.current = { onScrollEnd, onScrolled };
  });

  useEffect(() => {
    const area = areaRef.current;
    if (area === null) return;
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        updateRange();
        // Older rows arriving above leave the position alone in this bottom-up column, so a
        // moved position is the person's doing.
        if (area.scrollTop === lastTop.current) return;
        lastTop.current = area.scrollTop;
        scrollHandlers.current.onScrolled?.();
        // The end marker may have stayed in view through a page that added no visible rows.
        if (isAtScrollEnd({ scrollTop: Math.abs(area.scrollTop), clientHeight: area.clientHeight, scrollHeight: area.scrollHeight }, END_MARGIN_PX))
          scrollHandlers.current.onScrollEnd();
      });
    };
    area.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onScroll);
    resize?.observe(area);
    return () => {
      area.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [updateRange]);

  const start = Math.min(range.start, items.length);
  const end = Math.min(Math.max(range.end, start), items.length);

  // Learn the height of every drawn row as the browser lays it out; the spacers follow.
  const sizes = useRef<{ observer?: ResizeObserver; watched: Set<HTMLElement> }>({
    watched: new Set(),
  });
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const state = sizes.current;
    const observer = new ResizeObserver((entries) => {
      const learnt: [string, number][] = [];
      for (const entry of entries) {
        const element = entry.target as HTMLElement;
        const height = entry.borderBoxSize[0]?.blockSize ?? element.offsetHeight;
        const key = element.dataset.itemKey;
        if (key !== undefined && height > 0) learnt.push([key, height]);
      }
      if (learnt.length === 0) return;
      setHeights((old) =>
        learnt.every(([key, height]) => old.get(key) === height)
          ? old
          : new Map([...old, ...learnt]),
      );
    });
    state.observer = observer;
    return () => {
      observer.disconnect();
      state.observer = undefined;
      state.watched.clear();
    };
  }, []);
  useLayoutEffect(() => {
    const { observer, watched } = sizes.current;
    const area = areaRef.current;
    if (observer === undefined || area === null) return;
    for (const element of watched) {
      if (!element.isConnected) {
        observer.unobserve(element);
        watched.delete(element);
      }
    }
    for (const element of area.querySelectorAll<HTMLElement>('[data-item-key]')) {
      if (!watched.has(element)) {
        observer.observe(element);
        watched.add(element);
      }
    }
  });

  // The drawn rows, still in their day sections so each day stays one labelled region.
  const sections: { day: string; items: Item[] }[] = [];
  for (let i = start; i < end; i++) {
    const item = items[i] as Item;
    const last = sections[sections.length - 1];
    if (last?.day === item.day) last.items.push(item);
    else sections.push({ day: item.day, items: [item] });
  }
  const messageCount = items.length - groups.size;

  return (
    <div
      ref={areaRef}
      className={styles.chatArea}
      data-testid="chat_area"
      data-count={messageCount}
      onPointerDown={() => {
        if (document.activeElement instanceof HTMLTextAreaElement) document.activeElement.blur();
      }}
    >
      <div aria-hidden="true" style={{ height: bottoms[start] ?? 0, flex: 'none' }} />
      {sections.map((section) => (
        <section key={section.day} className={styles.day} aria-label={section.day}>
          <div className={styles.messages}>
            {section.items.map((item) =>
              item.kind === 'message' ? (
                <MessageRow
                  key={item.key}
                  message={item.message}
                  mine={item.message.senderUser?.userid === myId}
                  selected={selectedKeys.includes(item.key)}
                  selecting={selecting}
                  onImageTap={onImageTap}
                  onVideoItemClick={onVideoItemClick}
                  onLongPress={onLongPress}
                />
              ) : null,
            )}
          </div>
          {section.items.some((item) => item.kind === 'day') && (
            <div className={styles.dayLabel} data-item-key={`day:${section.day}`}>
              <span>{section.day}</span>
            </div>
          )}
        </section>
      ))}
      <div
        aria-hidden="true"
        style={{ height: (bottoms[items.length] ?? 0) - (bottoms[end] ?? 0), flex: 'none' }}
      />
      <ScrollEndSentinel onVisible={onScrollEnd} disabled={pagingDisabled} marginPx={END_MARGIN_PX} />
    </div>
  );
}
