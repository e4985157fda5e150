import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { PageController } from '../../common/controllers/page_controller';
import { CustomTextButton } from '../../common/widgets/custom_text_button';
import { LoginSetupView } from '../../common/widgets/login_setup_view';
import { PrivacyPolicyText } from '../../common/widgets/privacy_policy_text';
import { S } from '../../generated/l10n';
import { useAdoptedViewModel } from '../../platform/view_model/use_view_model';
import type { AuthScreenViewModel } from './auth_screen_view_model';
import { LoginTopTabBar } from './widget/login_top_tab_bar';
import { LoginView } from './widget/login_view';
import { RegisterView } from './widget/register_view';
import { WorkingSign } from '../../common/deferred_screen';
import styles from './login_screen.module.css';

export interface LoginScreenProps {
  /** 0 login, 1 register; `onLoginTap` opens the screen on it. */
  readonly initialTab: number;
  readonly viewModel: AuthScreenViewModel;
}

/**
 * The e-mail screen: the login and register tabs over a pager that only the tab bar moves.
 * It shows the landing screen's view model and never disposes it.
 */
export function LoginScreen({ initialTab, viewModel }: LoginScreenProps) {
  // Each opening has its own pager, on the tab it opens on.
  // The initializer only makes the pager; React may run it twice and keep one result, so the
  // view model is handed the kept one after commit (before any tap can reach the tab bar).
  const [pager] = useState(() => new PageController(initialTab));
  useLayoutEffect(() => {
    viewModel.showPager(pager);
  }, [viewModel, pager]);
  useAdoptedViewModel(viewModel);
  const page = useSyncExternalStore(pager.subscribe, () => pager.page ?? pager.initialPage);
  const s = S.current;
  return (
    <div className={styles.screen} data-testid="login_screen" data-initial-tab={initialTab}>
      <LoginSetupView
        title={s.goAheadAndSetUpYourAccount}
        subtitle={s.welcomeToYourNewJourneyOfConnections}
        child={
          <div className={styles.content}>
            <LoginTopTabBar viewModel={viewModel} />
            <div className={styles.pager}>
              <div className={styles.track} style={{ transform: `translateX(${-page * 100}%)` }}>
                <div className={styles.page} inert={page !== 0} data-testid="login_page">
                  <LoginView viewModel={viewModel} />
                </div>
                <div className={styles.page} inert={page !== 1} data-testid="register_page">
                  <RegisterView viewModel={viewModel} />
                </div>
              </div>
            </div>
            <CustomTextButton
              margin="16px 0 0"
              testId="continue_button"
              onTap={() => {
                void viewModel.onContinueTap();
              }}
            />
            <div className={styles.privacy}>
              <PrivacyPolicyText />
            </div>
          </div>
        }
      />
      <WorkingSign shown={viewModel.loaderPending} />
    </div>
  );
}
