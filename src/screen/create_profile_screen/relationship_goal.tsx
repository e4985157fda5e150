/*
 * Shows the goals held by the wizard's view model as cards, or a message when there are none. A
 * tap stores the goal there, and Continue lets the view model decide whether the religion step may
 * open.
 */
import { S } from '../../generated/l10n';
import type { CreateProfileScreenViewModel } from './create_profile_screen_view_model';
import { useWizardViewModel } from './use_wizard_view_model';
import { ErrorTextWidget } from './widget/error_text_widget';
import { RelationshipCard } from './widget/relationship_card';
import { WizardStep } from './wizard_step';
import styles from './wizard.module.css';

/** The relationship-goal step: one card per goal on offer. */
export function RelationshipGoal({ viewModel }: { viewModel: CreateProfileScreenViewModel }) {
  const vm = useWizardViewModel(viewModel);
  const s = S.current;
  // Counts only entries whose is_deleted is exactly 0, since the view model filters out the rest,
  // including those without the flag.
  const offered = vm.relationshipGoals.length > 0;
  return (
    <WizardStep
      title={s.relationshipGoals}
      subtitle={s.findSomeoneWhoTrulyUnderstandsYou}
      onContinue={() => {
        vm.chooseRelationshipGoal();
      }}
      scrolls={offered}
      testId="relationship_goal_screen"
    >
      {offered ? (
        <div className={styles.list} role="group" aria-label={s.relationshipGoals}>
          {vm.relationshipGoals.map((goal, index) => (
            <RelationshipCard
              key={goal.id ?? `goal-${index}`}
              relationshipGoal={goal}
              isSelected={goal.id !== undefined && vm.selectedRelationshipGoal?.id === goal.id}
              onTap={() => {
                // Stores the goal object, but cards are matched by id, because a later settings
                // reply rebuilds the list from new objects.
                vm.onChangedRelationshipGoal(goal);
              }}
            />
          ))}
        </div>
      ) : (
        <ErrorTextWidget text={s.pleaseAddRelationshipGoalsInTheAdminPanelToContinue} />
      )}
    </WizardStep>
  );
}
