/*
 * Builds sliders from native range inputs laid over a separately drawn track. The filled part of
 * the track is passed to the stylesheet as two custom properties, `--from` and `--to`, computed as
 * percentages from the same props that place the thumbs. Both sliders are controlled: a move is
 * only reported through `onChanged`, and thumb and fill follow when the owner passes the new value
 * back.
 */
import type { CSSProperties } from 'react';
import styles from './preference_slider.module.css';

/** Where a value stands on the track, as a CSS percentage. */
function percent(value: number, min: number, max: number): string {
  // The value is first held within the limits: 59 on 18 to 100 gives 41 / 82, so 50%. An empty
  // span gives 0 instead of dividing by zero.
  const share = max === min ? 0 : (Math.min(max, Math.max(min, value)) - min) / (max - min);
  return `${share * 100}%`;
}

export interface SingleSliderProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly label: string;
  readonly onChanged: (value: number) => void;
  readonly testId?: string;
}

/** A thin continuous slider; the part left of the thumb is in the accent colour. */
export function SingleSlider({ value, min, max, label, onChanged, testId }: SingleSliderProps) {
  // The cast is needed because `CSSProperties` does not know custom property names.
  const fill = {
    '--from': percent(min, min, max),
    '--to': percent(value, min, max),
  } as CSSProperties;
  return (
    <div className={styles.slider} style={fill}>
      <span className={styles.track} aria-hidden="true" />
      <input
        type="range"
        className={styles.input}
        min={min}
        max={max}
        step="any"
        value={Math.min(max, Math.max(min, value))}
        aria-label={label}
        data-testid={testId}
        onChange={(e) => {
          onChanged(Number(e.target.value));
        }}
      />
    </div>
  );
}

/**
 * The owner keeps `start` no greater than `end`; the slider relies on that order and does not sort
 * them.
 */
export interface RangeValues {
  readonly start: number;
  readonly end: number;
}

export interface RangeSliderProps {
  readonly values: RangeValues;
  readonly min: number;
  readonly max: number;
  /**
   * Accessible names, first for the start thumb, then for the end thumb.
   */
  readonly labels: readonly [string, string];
  readonly onChanged: (values: RangeValues) => void;
  readonly testId?: string;
}

/** Two thumbs on one thin track; neither thumb passes the other. */
export function RangeSlider({ values, min, max, labels, onChanged, testId }: RangeSliderProps) {
  const fill = {
    '--from': percent(values.start, min, max),
    '--to': percent(values.end, min, max),
  } as CSSProperties;
  return (
    <div className={`${styles.slider} ${styles.range}`} style={fill} data-testid={testId}>
      <span className={styles.track} aria-hidden="true" />
      <input
        type="range"
        className={styles.input}
        min={min}
        max={max}
        step="any"
        value={values.start}
        aria-label={labels[0]}
        onChange={(e) => {
          // With 25 to 30, a start pulled to 40 is reported as 30 to 30; the other end goes along
          // unchanged.
          onChanged({ start: Math.min(Number(e.target.value), values.end), end: values.end });
        }}
      />
      <input
        type="range"
        className={styles.input}
        min={min}
        max={max}
        step="any"
        value={values.end}
        aria-label={labels[1]}
        onChange={(e) => {
          // The mirror case: an end pulled to 20 with the start at 25 is reported as 25 to 25.
          onChanged({ start: values.start, end: Math.max(Number(e.target.value), values.start) });
        }}
      />
    </div>
  );
}
