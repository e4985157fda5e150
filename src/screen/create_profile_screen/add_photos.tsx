/*
 * Renders the photo step from the wizard's view model: the pager, a thumbnail row and a chip that
 * starts a pick. Taps go to the view model, and the photo list it holds decides what is drawn.
 * With no photos held, the thumbnail row is left out of the page while the pager and the chip
 * stay.
 */
import { BorderTextCard } from '../../common/preference/border_text_card';
import { TintedIcon } from '../../common/widgets/tinted_icon';
import { S } from '../../generated/l10n';
import type { CreateProfileScreenViewModel } from './create_profile_screen_view_model';
import { useWizardViewModel } from './use_wizard_view_model';
import { PhotoImage } from './widget/photo_image';
import { ProfileImageView } from './widget/profile_image_view';
import { WizardStep } from './wizard_step';
import styles from './wizard.module.css';

/** The photo step: the pager, the thumbnails with their remove buttons, and "Add Photos". */
export function AddPhotos({ viewModel }: { viewModel: CreateProfileScreenViewModel }) {
  const vm = useWizardViewModel(viewModel);
  const s = S.current;
  return (
    <WizardStep
      title={s.addYourProfilePhotos}
      subtitle={s.letYourPhotosTellYourStory}
      onContinue={() => {
        // Leaves the step, unlike addImages below, which opens the picker. With no photo held the
        // view model shows a message and stays here.
        vm.addPhotos();
      }}
      testId="add_photos_screen"
    >
      <ProfileImageView viewModel={vm} />
      <p className={styles.label}>{s.photos}</p>
      {vm.photos.length > 0 && (
        <div className={styles.thumbs} data-testid="photo_thumbnails">
          {vm.photos.map((photo, index) => (
            <div key={`${photo.id}-${photo.file.path}-${index}`} className={styles.thumb}>
              <div className={styles.thumbImage}>
                <PhotoImage photo={photo} radius={15} />
              </div>
              <button
                type="button"
                className={styles.remove}
                aria-label={`Remove photo ${index + 1}`}
                onClick={() => {
                  // The photo object is passed, not its index. Indexes shift after a removal, so a
                  // late tap carrying an old index would hit the neighbour.
                  vm.onDeleteImage(photo);
                }}
              >
                <TintedIcon icon="assets/icons/ic_close.png" fill="#fff" width={12} />
              </button>
            </div>
          ))}
        </div>
      )}
      <BorderTextCard
        title={s.addPhotos}
        className={styles.addChip}
        padding="0 20px"
        onTap={() => {
          // Straight from the tap: browsers open their file chooser only inside a user gesture.
          vm.addImages();
        }}
        testId="add_photos_chip"
      />
    </WizardStep>
  );
}
