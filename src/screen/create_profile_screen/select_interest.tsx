/*
 * Lets the person toggle interests held in the wizard's view model, and shows a spinner, a failure
 * with retry, or a message when there is no list to show.
 */
import { CommonUI } from '../../common/common_ui';
import { FailedState } from '../../common/widgets/failed_state';
import { WrapListTiles } from '../../common/preference/wrap_list_tiles';
import { S } from '../../generated/l10n';
import type { CreateProfileScreenViewModel } from './create_profile_screen_view_model';
import { useWizardViewModel } from './use_wizard_view_model';
import { ErrorTextWidget } from './widget/error_text_widget';
import { WizardStep } from './wizard_step';
import styles from './wizard.module.css';

/**
 * Shared by opening and retry. Repeated calls are harmless: the view model returns at once when
 * interests exist or a fetch is running.
 */
const fetchIfNeeded = (vm: CreateProfileScreenViewModel) => {
  void vm.fetchInterestsIfNeeded();
};

/** The interests step; it fetches the settings again whenever it opens with nothing on offer. */
export function SelectInterest({ viewModel }: { viewModel: CreateProfileScreenViewModel }) {
  const vm = useWizardViewModel(viewModel, fetchIfNeeded);
  const s = S.current;
  // An offered list wins over an old failure text, which may remain set when the settings fetch
  // begun at init fills the list.
  const offered = vm.interests.length > 0;
  return (
    <WizardStep
      title={s.discoverLikemindedPeople}
      subtitle="Select Your interests, it helps with matching."
      onContinue={() => {
        // Needs at least one interest. An is_dating of 0 then leads to photos; any other value,
        // even a missing one, leads to relationship goals.
        vm.chooseInterest();
      }}
      scrolls={offered && !vm.isInterestsLoading}
      testId="select_interest_screen"
    >
      {vm.isInterestsLoading ? (
        <div className={styles.spinner}>{CommonUI.cupertinoIndicator({ color: 0xff9e9e9e })}</div>
      ) : !offered && vm.interestsFailure !== undefined ? (
        <FailedState
          message={vm.interestsFailure}
          onRetry={() => {
            fetchIfNeeded(vm);
          }}
        />
      ) : offered ? (
        <WrapListTiles
          items={vm.interests}
          selectedItems={vm.selectedInterests}
          titleOf={(interest) => interest.title ?? ''}
          onTap={(interest) => {
            // The first tap also marks the choice as made by hand, so a later settings reply drops
            // only interests no longer offered.
            vm.onSelectInterest(interest);
          }}
          label={s.interest}
        />
      ) : (
        <ErrorTextWidget text={s.pleaseAddInterestsInTheAdminPanelToContinue} />
      )}
    </WizardStep>
  );
}
