/*
 * Lays out the shortcuts and privacy switches from what the view model holds at render time. Taps
 * go back to the view model, which navigates or sends the request and then notifies. Nothing here
 * subscribes to those notices, so a parent has to render this component again for a new switch
 * position or verification status to appear.
 */
import { S } from '../../../generated/l10n';
import type { OptionalScreenViewModel } from '../optional_screen_view_model';
import {
  EligibilityStatusCard,
  OptionsScreenHeading,
  PermissionTiles,
  TopOptionCard,
} from './option_cards';

function sentenceCase(text: string): string {
  // Only the first character is raised and the rest is lowered: "LIVE VERIFICATION" becomes "Live
  // verification". Names or abbreviations inside the text lose their capitals too, and empty text
  // comes back empty.
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The shortcuts of the options area and its three privacy switches. */
export function OptionsCenterArea({ viewModel }: { viewModel: OptionalScreenViewModel }) {
  // A missing user or field counts as 0, so the row for applying is shown. With 1 the pending card
  // takes its place, and with another value, such as 2, neither appears. The view model sets 1
  // itself when the verification screen closes with a result, which swaps the row for the card.
  const verified = viewModel.user?.is_verified ?? 0;
  // The dating shortcuts appear only when the settings carry is_dating equal to 1; missing
  // settings hide them. The switches come from a table whose first entry is the user field, used
  // as key, position and busy lookup alike, so it must match the handler in the same row. The "as
  // const" keeps those names as literal types, which isOn and isSwitchBusy require; as plain
  // strings they would not compile.
  return (
    <section data-testid="options_center_area">
      <TopOptionCard
        icon="assets/icons/ic_wallet.png"
        title={
          <>
            <bdi>{'My '}</bdi>
            <strong>{S.current.walletCap}</strong>
          </>
        }
        onTap={() => viewModel.onWalletTap()}
        testId="option_wallet"
      />
      <TopOptionCard
        icon="assets/icons/ic_dashboard.png"
        title={S.current.livestream}
        onTap={() => viewModel.onLiveStreamTap()}
        testId="option_dashboard"
      />
      {verified === 0 && (
        <TopOptionCard
          icon="assets/icons/tick_mark.png"
          title={S.current.verification}
          onTap={() => viewModel.onApplyForVerTap()}
          testId="option_verification"
        />
      )}
      {verified === 1 && <EligibilityStatusCard title={sentenceCase(S.current.liveVerification)} status={1} />}
      <TopOptionCard
        icon="assets/icons/ic_language.png"
        title={S.current.appLanguages}
        onTap={() => viewModel.onLanguagesTap()}
        testId="option_languages"
      />
      <TopOptionCard
        icon="assets/icons/save.png"
        title={S.current.savedProfiles}
        onTap={() => viewModel.onSavedTap()}
        testId="option_saved"
      />
      <TopOptionCard
        icon="assets/icons/ic_block.png"
        title={S.current.blockedProfiles}
        onTap={() => viewModel.onBlockedTap()}
        testId="option_blocked"
      />
      <TopOptionCard
        icon="assets/icons/ic_invite.png"
        title="Invite Friends"
        onTap={() => viewModel.onInviteTap()}
        testId="option_invite"
      />
      {viewModel.isDating && (
        <>
          <TopOptionCard
            icon="assets/icons/ic_heart.png"
            title={S.current.likeProfiles}
            onTap={() => viewModel.onLikedTap()}
            testId="option_liked"
          />
          <TopOptionCard
            icon="assets/icons/ic_eye.png"
            title={S.current.hiddenProfile}
            onTap={() => viewModel.onHiddenTap()}
            testId="option_hidden"
          />
          <TopOptionCard
            icon="assets/icons/ic_preference.png"
            title={S.current.matchPreference}
            onTap={() => viewModel.onPreferenceTap()}
            testId="option_preference"
          />
        </>
      )}
      <OptionsScreenHeading title={S.current.privacy} />
      {(
        [
          ['is_notification', S.current.pushNotification, S.current.notificationData, 'switch_notification', () => viewModel.onNotificationTap()],
          ['show_on_map', S.current.switchMap, S.current.switchMapData, 'switch_map', () => viewModel.onShowMeOnMapTap()],
          ['anonymous', S.current.anonymous, S.current.anonymousData, 'switch_anonymous', () => viewModel.onGoAnonymousTap()],
        ] as const
      ).map(([field, title, description, testId, onTap]) => (
        <PermissionTiles
          key={field}
          title={title}
          description={description}
          isOn={viewModel.isOn(field)}
          busy={viewModel.isSwitchBusy(field)}
          onTap={() => void onTap()}
          testId={testId}
        />
      ))}
    </section>
  );
}
