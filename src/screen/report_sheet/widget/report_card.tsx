/*
 * Draws the report form from the view model and passes each input straight back to it, keeping no
 * state of its own. The explanation is read through a subscription to its text controller, while
 * the reason, the tick and the error are plain view model fields that are current as of the last
 * render. The report type decides the title and whether the block about the person appears at all.
 * Submitting leaves the checks, the sending and the closing of the sheet to the view model.
 */
import { useSyncExternalStore } from 'react';
import { capitalizeWords } from '../../../common/widgets/custom_text_field';
import { CustomCheckBox } from '../../../common/widgets/custom_check_box';
import { CustomDropDownBtn } from '../../../common/widgets/custom_drop_down_btn';
import { CustomImage } from '../../../common/widgets/custom_image';
import { CustomTextButton } from '../../../common/widgets/custom_text_button';
import { RoundIconButton } from '../../../common/widgets/round_icon_button';
import { S } from '../../../generated/l10n';
import { dropFocus, ReportType, type ReportSheetViewModel } from '../report_sheet_view_model';
import type { ReportSheetProps } from '../report_sheet';
import styles from './report_card.module.css';

/** The sheet's body: header, the reported user, reason, explanation, terms and SUBMIT. */
export function ReportCard({
  viewModel: vm,
  target,
}: {
  viewModel: ReportSheetViewModel;
  /**
   * Used for display only. The id that is sent is the one the view model took when it was built.
   */
  target: ReportSheetProps;
}) {
  const s = S.current;
  // The text lives in a controller outside React, so it needs this subscription to redraw the
  // textarea on each change. The snapshot function is given twice because the last argument serves
  // server rendering.
  const explanation = useSyncExternalStore(
    vm.explanation.subscribe,
    vm.explanation.getSnapshot,
    vm.explanation.getSnapshot,
  );
  // The error text doubles as the placeholder, so it can be read only while the field is empty.
  // After one empty submit, typing a letter hides the words but keeps the error style, since the
  // view model does not clear the text.
  const hasError = vm.errorText !== '';
  return (
    <div
      className={styles.card}
      data-testid="report_sheet"
      onPointerDown={(event) => {
        // The lookup climbs from the touched element through its parents: an icon inside a button
        // finds the button and focus stays, while a plain label finds nothing and the field loses
        // focus, which puts the keyboard away.
        const element = event.target as HTMLElement;
        if (element.closest('textarea, button, [role="listbox"]') === null) dropFocus();
      }}
    >
      <header className={styles.header}>
        <RoundIconButton backgroundColor="rgb(255 255 255 / 12%)" />
        <h2 className={styles.title}>
          {vm.reportType === ReportType.user ? s.reportUser : s.reportPost}
        </h2>
        <span className={styles.balance} aria-hidden="true" />
      </header>
      <div className={styles.body}>
        {vm.reportType === ReportType.user && (
          <>
            <p className={styles.label}>{s.youAreReporting}</p>
            <div className={styles.user}>
              <div className={styles.photo}>
                <CustomImage
                  image={target.image ?? ''}
                  name={target.fullName}
                  width={60}
                  height={60}
                  radius={12}
                  isShimmer
                />
              </div>
              <div className={styles.who}>
                <div className={styles.name}>
                  <bdi>{capitalizeWords(target.fullName ?? '')}</bdi>
                  {` (${String(target.age ?? 0)}) `}
                </div>
                <div className={styles.address} dir="auto">
                  {target.address ?? ''}
                </div>
              </div>
            </div>
          </>
        )}
        <p className={styles.label}>{s.selectReason}</p>
        <CustomDropDownBtn
          items={vm.reasons}
          value={vm.reason}
          getLabel={(reason) => reason}
          label={s.selectReason}
          onChanged={(reason) => {
            vm.onReasonChange(reason);
          }}
        />
        <p className={styles.label}>{s.explainMore}</p>
        <textarea
          className={hasError ? `${styles.explanation} ${styles.error}` : styles.explanation}
          value={explanation}
          placeholder={hasError ? vm.errorText : s.explainMore}
          autoCapitalize="sentences"
          aria-label={s.explainMore}
          aria-invalid={hasError}
          data-testid="report_explanation"
          onChange={(event) => {
            // The textarea is controlled: the typed text shows up only because the controller
            // tells the subscription above.
            vm.explanation.setText(event.target.value);
          }}
        />
        <div className={styles.terms}>
          <CustomCheckBox
            value={vm.termsAccepted}
            label={`${s.iAgreeTo}${s.termAndCondition}`}
            testId="report_terms"
            onChanged={(value) => {
              // Ticking also drops the focus, as part of the view model's handler.
              vm.onCheckBoxChange(value);
            }}
          />
          <span>
            {s.iAgreeTo}
            <button
              type="button"
              className={styles.link}
              onClick={() => {
                vm.onTermAndConditionClick();
              }}
            >
              {s.termAndCondition}
            </button>
            {s.continuePlease}
          </span>
        </div>
      </div>
      <CustomTextButton
        title={s.submit}
        safeBottom
        testId="report_submit"
        onTap={() => {
          // Not awaited, and repeated taps are harmless: the view model ignores a submit while one
          // is being sent.
          void vm.onSubmitBtnTap();
        }}
      />
    </div>
  );
}
