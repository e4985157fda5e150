/*
 * Draws the religions held by the view model as chips and passes taps back to it. The view model's
 * selectedReligion decides which chip looks chosen, so this step keeps no state of its own. An
 * empty offer replaces the chips with an error text.
 */
import { BorderTextCard } from '../../common/preference/border_text_card';
import { S } from '../../generated/l10n';
import type { CreateProfileScreenViewModel } from './create_profile_screen_view_model';
import { useWizardViewModel } from './use_wizard_view_model';
import { ErrorTextWidget } from './widget/error_text_widget';
import { WizardStep } from './wizard_step';
import styles from './wizard.module.css';

/** The religion step: a wrap of chips, one chosen. */
export function ChooseReligion({ viewModel }: { viewModel: CreateProfileScreenViewModel }) {
  const vm = useWizardViewModel(viewModel);
  const s = S.current;
  // Decides both the content and whether the step scrolls, so the error text is shown without
  // scrolling.
  const offered = vm.religions.length > 0;
  return (
    <WizardStep
      title={s.findReligion}
      subtitle="This helps others to understand what you believe.."
      onContinue={() => {
        vm.chooseReligion();
      }}
      scrolls={offered}
      testId="choose_religion_screen"
    >
      {offered ? (
        <div className={styles.wrap} role="group" aria-label={s.religion}>
          {vm.religions.map((religion, index) => (
            <BorderTextCard
              key={religion.id ?? `religion-${index}`}
              title={religion.title ?? ''}
              padding="0 14px"
              isSelected={religion === vm.selectedReligion}
              onTap={() => {
                // Passes on the very object from the list. The selected chip is found with ===, so
                // an equal copy would leave every chip unmarked.
                vm.onSelectReligion(religion);
              }}
            />
          ))}
        </div>
      ) : (
        <ErrorTextWidget text={s.pleaseAddReligionInTheAdminPanelToContinue} />
      )}
    </WizardStep>
  );
}
