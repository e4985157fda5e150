import { useId, type ReactNode } from 'react';
import styles from './gradient_widget.module.css';

/**
 * The brand gradient as an SVG picture. Turned by 1 radian from top-to-bottom and running
 * from right to left: it starts at the right, tilted.
 */
function gradientPicture(): string {
  const angle = 1; // radians
  // Right to left is (-1, 0); turned clockwise by the angle on a y-down screen.
  const dx = -Math.cos(angle);
  const dy = -Math.sin(angle);
  const x1 = 0.5 - dx / 2;
  const y1 = 0.5 - dy / 2;
  const x2 = 0.5 + dx / 2;
  const y2 = 0.5 + dy / 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 1 1" preserveAspectRatio="none">` +
    `<linearGradient id="g" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="#ff6f43"/><stop offset="1" stop-color="#fe1b03"/></linearGradient>` +
    `<rect width="1" height="1" fill="url(#g)"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const picture = gradientPicture();

/**
 * The child tinted with the brand gradient, multiplied into its colours: a white shape takes
 * the gradient, transparent parts stay transparent.
 */
export function GradientWidget({ children }: { children: ReactNode }) {
  const id = `gradient-${useId().replaceAll(':', '')}`;
  return (
    <>
      <svg className={styles.defs} aria-hidden="true" focusable="false">
        <filter
          id={id}
          x="0"
          y="0"
          width="1"
          height="1"
          primitiveUnits="objectBoundingBox"
          colorInterpolationFilters="sRGB"
        >
          <feImage
            href={picture}
            x="0"
            y="0"
            width="1"
            height="1"
            preserveAspectRatio="none"
            result="gradient"
          />
          <feComposite
            in="SourceGraphic"
            in2="gradient"
            operator="arithmetic"
            k1="1"
            k2="0"
            k3="0"
            k4="0"
          />
        </filter>
      </svg>
      <span className={styles.wrap} style={{ filter: `url(#${id})` }}>
        {children}
      </span>
    </>
  );
}
