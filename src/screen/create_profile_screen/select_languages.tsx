/*
 * Presents the offered languages as cards to switch on and off, or a message when the settings
 * offer none. Both the offer and the choice live in the shared view model: a tap hands the
 * language over, and the step redraws when the view model notifies. Continue is passed on in the
 * same way, with no check made here.
 */
import { BorderTextCard } from '../../common/preference/border_text_card';
import { S } from '../../generated/l10n';
import type { CreateProfileScreenViewModel } from './create_profile_screen_view_model';
import { useWizardViewModel } from './use_wizard_view_model';
import { ErrorTextWidget } from './widget/error_text_widget';
import { WizardStep } from './wizard_step';
import styles from './wizard.module.css';

/** The languages step: a list of full-width cards with check marks, several chosen. */
export function SelectLanguages({ viewModel }: { viewModel: CreateProfileScreenViewModel }) {
  const vm = useWizardViewModel(viewModel);
  const s = S.current;
  // Decides the layout as well as the content: without languages the message fills the panel
  // instead of sitting in a scrolling column.
  const offered = vm.languages.length > 0;
  return (
    <WizardStep
      title={s.selectLanguages}
      subtitle="Select languages you can are familiar with"
      onContinue={() => {
        // The button is also there when nothing is offered or chosen, so refusing to go on is up
        // to the view model.
        vm.chooseLanguages();
      }}
      scrolls={offered}
      testId="select_languages_screen"
    >
      {offered ? (
        <div className={styles.languageList} role="group" aria-label={s.languages}>
          {vm.languages.map((language, index) => (
            <BorderTextCard
              key={language.id ?? `language-${index}`}
              title={language.title ?? ''}
              showCheck
              padding="0 16px"
              className={styles.fullWidth}
              isSelected={
                language.id !== undefined &&
                vm.selectedLanguages.some((chosen) => chosen.id === language.id)
              }
              onTap={() => {
                // The check mark is matched by id, so a language without an id stays unmarked
                // whatever the tap does.
                vm.onSelectLanguages(language);
              }}
            />
          ))}
        </div>
      ) : (
        <ErrorTextWidget text={s.pleaseAddLanguagesInTheAdminPanelToContinue} />
      )}
    </WizardStep>
  );
}
