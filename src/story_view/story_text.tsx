import type { StoryItem } from './story_item';
import { ContrastHelper } from './story_player';
import styles from './story_view.module.css';

const background: [number, number, number] = [0, 0, 0];

/** A story of a kind this app does not show as media: its text on black, so the viewer goes on. */
export function StoryText({ item }: { item: StoryItem }) {
  // White text wherever it reads well on the background; black only on a light one.
  const color = ContrastHelper.contrast(background, [255, 255, 255]) >= 4.5 ? '#fff' : '#000';
  return (
    <div className={`${styles.centre} ${styles.text}`} style={{ color }}>
      {item.story?.content ?? ''}
    </div>
  );
}
