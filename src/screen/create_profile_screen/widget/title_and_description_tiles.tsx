import styles from './wizard_parts.module.css';

/** One summary row: the label at the start, the value at the end on one line. */
export function TitleAndDescriptionTiles({
  title,
  description,
}: {
  title: string;
  description: string;
}) {
  return (
    <div className={styles.tile}>
      <span className={styles.tileTitle}>{title}</span>
      <span className={styles.tileDescription}>{description}</span>
    </div>
  );
}
