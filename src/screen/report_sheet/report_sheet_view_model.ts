import type { ReactNode } from 'react';
import { ApiProvider, apiUrl } from '../../api_provider/api_provider';
import { failureText, refusal } from '../../api_provider/request_failure';
import { isCallFailure, replyMessage } from '../../common/call_reply';
import { CommonUI, type LoaderHandle } from '../../common/common_ui';
import { TextEditingController } from '../../common/controllers/text_editing_controller';
import { S } from '../../generated/l10n';
import { isJsonMap } from '../../model/json_read';
import { Nav, type Route } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import type { Report } from '../../model/report';

import { ReportType } from '../../common/report/report_type';

export { ReportType };

/** The screens the sheet opens, handed in so the view model stays free of the view. */
export interface ReportSheetScreens {
  termsOfUse: () => ReactNode;
}

/** Takes the keyboard away from whatever field holds it. */
export function dropFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The report of a user or a post: a reason, an explanation and the terms. The sheet closes
 * with its success message only when the backend accepted the report; a refusal or a failed
 * request keeps the sheet and what was typed, so the person can send again.
 */
export class ReportSheetViewModel extends ViewModel {
  readonly targetId: number;
  readonly reportType: number;
  readonly explanation = new TextEditingController();
  /** Set once a submit finds the explanation empty; it then stays. */
  errorText = '';
  reason: string = S.current.cyberbullying;
  termsAccepted = false;
  /** A report is on its way; SUBMIT is ignored meanwhile. */
  isSending = false;

  private sheet: Route | undefined;

  constructor(
    id: number | undefined,
    type: number,
    private readonly screens: ReportSheetScreens,
  ) {
    super();
    this.targetId = id ?? -1;
    this.reportType = type;
  }

  override init(): void {
    this.sheet = Nav.top?.kind === 'sheet' ? Nav.top : undefined;
  }

  /** The choices, in the UI language. */
  get reasons(): readonly string[] {
    const s = S.current;
    return [s.cyberbullying, s.harassment, s.personalHarassment, s.inappropriateContent];
  }

  onReasonChange(reason: string): void {
    this.reason = reason;
    this.notify();
  }

  onCheckBoxChange(value: boolean): void {
    this.termsAccepted = value;
    dropFocus();
    this.notify();
  }

  onTermAndConditionClick(): void {
    void this.oneFlow('onTermAndConditionClick', () => Nav.push(this.screens.termsOfUse()));
  }

  /** The checks, in order, stopping at the first that fails. */
  isValid(): boolean {
    dropFocus();
    if (this.explanation.text === '') {
      this.errorText = S.current.enterFullReason;
      return false;
    }
    if (!this.termsAccepted) {
      Nav.snackbar({ variant: 'plain', content: S.current.pleaseCheckTerm, durationMs: 2000 });
      this.notify();
      return false;
    }
    this.notify();
    return true;
  }

  async onSubmitBtnTap(): Promise<void> {
    if (this.isSending) return;
    const valid = this.isValid();
    if (this.reportType === ReportType.user) {
      if (this.targetId === -1) {
        CommonUI.snackBar(S.current.userNotFound);
        return;
      }
      this.notify();
      if (valid) await this.sendUserReport();
    } else if (this.reportType === ReportType.post) {
      this.notify();
      if (valid) await this.sendPostReport();
    }
  }

  private async sendUserReport(): Promise<void> {
    const loader = this.startSending();
    let reply: Report;
    try {
      reply = await new ApiProvider().addReport(this.reason, this.explanation.text, this.targetId);
    } catch (error) {
      this.stopSending(loader);
      CommonUI.snackBarWidget(failureText(error, 'report'));
      return;
    }
    this.stopSending(loader);
    if (reply.status === true) {
      this.closeSheet();
      CommonUI.snackBarWidget(S.current.reportedSuccessfully);
    } else {
      CommonUI.snackBarWidget(refusal(reply.message).sentence);
    }
  }

  private sendPostReport(): Promise<void> {
    const loader = this.startSending();
    return new Promise((resolve) => {
      new ApiProvider().callPost(
        (reply) => {
          this.stopSending(loader);
          if (isJsonMap(reply) && reply.status === true) {
            this.closeSheet();
            CommonUI.snackBarWidget(S.current.reportedSubmitted);
          } else if (!isCallFailure(reply)) {
            CommonUI.snackBarWidget(refusal(replyMessage(reply)).sentence);
          }
          resolve();
        },
        apiUrl('reportPost'),
        {
          param: [
            ['post_id', this.targetId],
            ['reason', this.reason],
            ['description', this.explanation.text.trim()],
          ],
        },
      );
    });
  }

  private startSending(): LoaderHandle {
    this.isSending = true;
    this.notify();
    return CommonUI.showLoader({ isBarrierDismissible: false });
  }

  private stopSending(loader: LoaderHandle): void {
    loader.close();
    this.isSending = false;
    this.notify();
  }

  private closeSheet(): void {
    // Only this sheet: a reply after it was closed leaves any other sheet open.
    const sheet = this.sheet;
    if (sheet !== undefined) Nav.handleOf(sheet.id).close();
  }
}
