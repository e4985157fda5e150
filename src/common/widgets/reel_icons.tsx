/** The white line icons of the reel pages, drawn inline so they take the current colour. */
const paths = {
  heart:
    'M12 20.3s-7.6-4.7-8.9-9.4C2.2 7.4 4.4 4.6 7.4 4.6c1.9 0 3.5 1 4.6 2.7 1.1-1.7 2.7-2.7 4.6-2.7 3 0 5.2 2.8 4.3 6.3-1.3 4.7-8.9 9.4-8.9 9.4z',
  comment: 'M4 5.5h16v10H9.5L5.5 19v-3.5H4z',
  share: 'M14 5l6 6-6 6M20 11H10.5A6.5 6.5 0 0 0 4 17.5V19',
  more: '',
  camera: 'M4 7.5h3.5L9 5.5h6l1.5 2H20v11H4zM12 16a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  flag: 'M5.5 21V4M5.5 4.5h12l-2.5 4 2.5 4h-12',
  notInterested: 'M12 3.2a8.8 8.8 0 1 0 0 17.6 8.8 8.8 0 0 0 0-17.6zM5.8 5.8l12.4 12.4',
  play: '',
  send: 'M3.5 11.5 20.5 4l-7.5 17-2.5-7z',
  bin: 'M5 7h14M9.5 7V4.5h5V7M7 7l1 13h8l1-13',
  music: 'M9 18V6l11-2v12M9 18a3 3 0 1 1-6 0 3 3 0 0 1 6 0zM20 16a3 3 0 1 1-6 0 3 3 0 0 1 6 0z',
  tag: 'M3.5 12.5V4h8.5l8.5 8.5-8.5 8.5zM8 8.5h.01',
  close: 'M6 6l12 12M18 6 6 18',
  arrow: 'M9 5l7 7-7 7',
  back: 'M15 5l-7 7 7 7',
  upload: 'M7 18.5h-.5a4.5 4.5 0 0 1-.4-9A6 6 0 0 1 17.7 8 4.5 4.5 0 0 1 17.5 18.5H17M12 12v8M8.5 15.5 12 12l3.5 3.5',
  gallery: 'M4 5h16v14H4zM4 16l5-5 4 4 2.5-2.5L20 17',
  video: 'M3.5 6.5h12v11h-12zM15.5 10.5l5-3v9l-5-3z',
  search: 'M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13zM15.3 15.3 20 20',
} as const;

/**
 * Taken from the keys of the path table, so adding an entry there is enough to make its name valid
 * here.
 */
export type ReelIconName = keyof typeof paths;

/**
 * Every shape is laid out in a 24 by 24 box and scaled to `size`, so line width scales too: the
 * 2-unit stroke is 4 px wide at size 48. The drawing is hidden from screen readers, so a button
 * holding only this icon needs its own label.
 */
export function ReelIcon({ name, size = 24, filled = false }: { name: ReelIconName; size?: number; filled?: boolean }) {
  // Three dots need solid circles, which the single outlined path at the end cannot give. This
  // branch returns first, so `filled` has no effect on it.
  if (name === 'more') {
    return (
      <svg viewBox="0 0 24 24" width={size} height={size} fill="currentColor" aria-hidden="true">
        <circle cx="12" cy="5" r="2" />
        <circle cx="12" cy="12" r="2" />
        <circle cx="12" cy="19" r="2" />
      </svg>
    );
  }
  // The triangle is solid whatever `filled` says, and its path is written here, not read from the
  // table.
  if (name === 'play') {
    return (
      <svg viewBox="0 0 24 24" width={size} height={size} fill="currentColor" aria-hidden="true">
        <path d="M8 5.5v13l10.5-6.5z" />
      </svg>
    );
  }
  // Filled icons drop the stroke to 0, so the shape does not grow by the outline's half width;
  // unfilled ones are stroke only.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={filled ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth={filled ? 0 : 2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d={paths[name]} />
    </svg>
  );
}
