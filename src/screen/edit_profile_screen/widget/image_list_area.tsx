/*
 * Shows the form's photos as a row of removable thumbnails followed by a tile that opens the
 * gallery. The view model owns the list; taps go to `onImageRemove` or `selectImages`, and the
 * strip is drawn from whatever `photos` then holds. A photo without a usable address gets a
 * placeholder instead.
 */
import { CommonUI } from '../../../common/common_ui';
import { CustomImage } from '../../../common/widgets/custom_image';
import { TintedIcon } from '../../../common/widgets/tinted_icon';
import { TitleTextView } from '../../../common/widgets/title_text_view';
import { S } from '../../../generated/l10n';
import { StringExtention } from '../../../service/extention/string_extention';
import type { EditPhoto, EditProfileScreenViewModel } from '../edit_profile_screen_view_model';
import styles from './edit_profile_widgets.module.css';

/**
 * A stored photo has no file and is addressed by its storage path. A picked one uses the view
 * model's object URL, which is kept per photo, so calling this twice in one render creates no
 * second address.
 */
function photoUrl(vm: EditProfileScreenViewModel, photo: EditPhoto): string {
  return photo.file === undefined ? StringExtention.addBaseURL(photo.image) : vm.pickedPhotoUrl(photo);
}

/** The photo strip: each photo with a bin (a tap removes it), then the add tile. */
export function ImageListArea({ viewModel: vm }: { viewModel: EditProfileScreenViewModel }) {
  const s = S.current;
  const name = vm.fullName.text === '' ? undefined : vm.fullName.text;
  return (
    <section className={styles.photos}>
      <TitleTextView title={s.photosCap} />
      <div className={styles.strip} data-testid="edit_photos">
        {vm.photos.map((photo, index) => (
          <button
            key={`${String(photo.id)}-${photo.image}-${String(index)}`}
            type="button"
            className={styles.thumb}
            aria-label={`Remove photo ${String(index + 1)}`}
            onClick={() => {
              // Photo and index come from the same render. If the list has changed since,
              // `onImageRemove` finds another photo at that position and ignores the tap rather
              // than removing a neighbour.
              vm.onImageRemove(photo, index);
            }}
          >
            {photoUrl(vm, photo) === '' ? (
              CommonUI.profileImagePlaceHolder(name, { heightWidth: 58, borderRadius: 12 })
            ) : (
              <CustomImage
                image={photoUrl(vm, photo)}
                name={name}
                width={58}
                height={58}
                radius={12}
                alt=""
              />
            )}
            <span className={styles.bin}>
              <TintedIcon icon="assets/icons/ic_delete.png" fill="#fff" width={22} />
            </span>
          </button>
        ))}
        <button
          type="button"
          className={styles.addTile}
          aria-label="Add photos"
          data-testid="edit_add_photo"
          onClick={() => {
            // Straight from the tap: browsers open their file chooser only inside a user gesture.
            void vm.selectImages();
          }}
        >
          <TintedIcon icon="assets/icons/ic_add.png" fill="var(--primary)" width={24} />
        </button>
      </div>
    </section>
  );
}
