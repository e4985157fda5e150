import type { ReactNode } from 'react';
import { CustomTextButton } from '../../common/widgets/custom_text_button';
import { LoginSetupView } from '../../common/widgets/login_setup_view';
import styles from './wizard.module.css';

export interface WizardStepProps {
  readonly title: string;
  readonly subtitle: string;
  readonly children: ReactNode;
  /** The step's continue handler; its checks decide whether the wizard moves on. */
  readonly onContinue: () => void;
  readonly trailing?: ReactNode;
  readonly testId: string;
  /** Whether the content scrolls in its own column (lists) or fills the panel (messages). */
  readonly scrolls?: boolean;
}

/** The frame every step after the first shares: titles above, content, the Continue button below. */
export function WizardStep({
  title,
  subtitle,
  children,
  onContinue,
  trailing,
  testId,
  scrolls = true,
}: WizardStepProps) {
  return (
    <LoginSetupView
      title={title}
      subtitle={subtitle}
      trailing={trailing}
      child={
        <div className={styles.step} data-testid={testId}>
          <div className={scrolls ? styles.scroll : styles.fill}>{children}</div>
          <div className={styles.footer}>
            <CustomTextButton safeBottom onTap={onContinue} testId="continue" />
          </div>
        </div>
      }
    />
  );
}
