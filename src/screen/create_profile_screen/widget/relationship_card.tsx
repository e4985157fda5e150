import type { RelationshipGoals } from '../../../model/setting/relationship_goals';
import styles from './wizard_parts.module.css';

export interface RelationshipCardProps {
  readonly relationshipGoal: RelationshipGoals;
  readonly isSelected: boolean;
  /** Without one the card is only shown. */
  readonly onTap?: () => void;
}

/** A relationship goal with its description; the chosen one in the accent colour. */
export function RelationshipCard({ relationshipGoal, isSelected, onTap }: RelationshipCardProps) {
  const className = isSelected ? `${styles.goal} ${styles.goalSelected}` : styles.goal;
  const content = (
    <>
      <span className={styles.goalTitle}><bdi>{relationshipGoal.title ?? ''}</bdi></span>
      <span className={styles.goalDescription}><bdi>{relationshipGoal.description ?? ''}</bdi></span>
    </>
  );
  if (onTap === undefined) return <div className={className}>{content}</div>;
  return (
    <button type="button" className={className} aria-pressed={isSelected} onClick={onTap}>
      {content}
    </button>
  );
}
