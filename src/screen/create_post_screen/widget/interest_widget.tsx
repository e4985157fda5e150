/*
 * Draws one chip per interest held by the view model and toggles its id in selectedInterestIds on
 * a tap; those ids are later joined into the interest_ids field of the create request.
 */
import { GradientText } from '../../../common/widgets/gradient_text';
import { UnicornOutlineButton } from '../../../common/widgets/unicorn_outline_button';
import { S } from '../../../generated/l10n';
import type { CreatePostScreenViewModel } from '../create_post_screen_view_model';
import styles from './composer_media.module.css';

/** The interests to tag the post with; selected ones carry the gradient outline. */
export function InterestWidget({ viewModel }: { viewModel: CreatePostScreenViewModel }) {
  return (
    <section className={styles.interests}>
      <h3 className={styles.interestTitle}>{S.current.selectInterestsToContinue}</h3>
      <div className={styles.chips}>
        {viewModel.interests.map((interest, i) => {
          // An interest without an id is treated as -1. Ids can therefore repeat, and the list
          // index in the keys below keeps the keys distinct.
          const id = interest.id ?? -1;
          const title = (interest.title ?? '').toUpperCase();
          // Both branches call the same toggle, so a second tap deselects. They differ in element
          // type, so React replaces the chip instead of updating it.
          return viewModel.selectedInterestIds.includes(id) ? (
            <UnicornOutlineButton key={`${String(id)}-${String(i)}`} onTap={() => viewModel.onInterestTap(id)}>
              <GradientText text={title} fontSize={13} />
            </UnicornOutlineButton>
          ) : (
            <button
              key={`${String(id)}-${String(i)}`}
              type="button"
              className={styles.chip}
              onClick={() => viewModel.onInterestTap(id)}
            >
              {title}
            </button>
          );
        })}
      </div>
    </section>
  );
}
