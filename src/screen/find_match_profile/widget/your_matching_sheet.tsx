/*
 * Works out what two people share and shows it as titled groups of chips. The person's fields hold
 * ids or title keys, which are looked up in the view model's catalogue lists; whatever has no
 * current entry there is left out. The computation is a plain function apart from the component,
 * so it can run without rendering. The component calls it on each render and does not subscribe to
 * the view model.
 */
import { BorderTextCard } from '../../../common/preference/border_text_card';
import { BorderIconButton } from '../../../common/widgets/border_icon_button';
import { CustomBorder } from '../../../common/widgets/custom_border';
import { TitleTextView } from '../../../common/widgets/title_text_view';
import { S } from '../../../generated/l10n';
import { titleWithoutEmoji } from '../../../model/setting/catalogue_entry';
import type { UserData } from '../../../model/user/user_data';
import { Nav } from '../../../platform/navigation/navigation_service';
import { StringExtention } from '../../../service/extention/string_extention';
import { commaItems, isCurrentEntry, type FindMatchProfileViewModel } from '../find_match_profile_view_model';
import styles from './sheets.module.css';

/**
 * The title doubles as the React key in the sheet, so no two sections may share one.
 */
export interface MatchingSection {
  readonly title: string;
  readonly entries: readonly string[];
}

/**
 * Just the four lists are needed, so a caller can pass any object that has them.
 */
type Catalogue = Pick<FindMatchProfileViewModel, 'allInterests' | 'allGoals' | 'allReligions' | 'allLanguages'>;

/**
 * What the shown person has in common with the user: the interests and languages the server
 * matched, and the person's own goal and religion; only sections with an entry.
 */
export function yourMatchingSections(catalogue: Catalogue, user: UserData): MatchingSection[] {
  const sections: MatchingSection[] = [];
  // Drops a section without entries, so callers can pass an empty list instead of checking first.
  const add = (title: string, entries: Array<{ title?: string }>) => {
    if (entries.length > 0) sections.push({ title, entries: entries.map((entry) => entry.title ?? '') });
  };
  const interestIds = commaItems(user.matched_interests);
  // Ids are compared as text because the matched ids come from a comma-separated string. Entries
  // without an id are skipped first, as `String(undefined)` would yield the word "undefined".
  add(
    S.current.interest,
    catalogue.allInterests.filter((entry) => isCurrentEntry(entry) && entry.id !== undefined && interestIds.includes(String(entry.id))),
  );
  // The check for a defined id matters: without it, an entry lacking an id would equal a person
  // who has no goal, undefined on both sides.
  const goal = catalogue.allGoals.find(
    (entry) => isCurrentEntry(entry) && entry.id !== undefined && entry.id === user.relationship_goal_id,
  );
  // The joiners that glued the emoji together would stay behind as invisible characters.
  const goalTitle = StringExtention.removeEmojis(S.current.relationshipGoals).replaceAll('\u200d', '').trim();
  add(goalTitle, goal === undefined ? [] : [goal]);
  // Both sides are compared without emoji, so the key " Hinduism " finds the entry "🕉️ Hinduism",
  // whose full title is then shown.
  const religionKey = titleWithoutEmoji(user.religion_key);
  const religion =
    user.religion_key === undefined
      ? undefined
      : catalogue.allReligions.find((entry) => isCurrentEntry(entry) && entry.titleRemoveEmoji === religionKey);
  add(S.current.religion, religion === undefined ? [] : [religion]);
  // Emptiness is tested after the emoji are stripped, so an item made of nothing else is dropped
  // too and cannot match a catalogue title that strips to nothing.
  const languages = commaItems(user.matched_languages).map((item) => titleWithoutEmoji(item)).filter((item) => item !== '');
  add(
    S.current.language,
    catalogue.allLanguages.filter((entry) => isCurrentEntry(entry) && languages.includes(entry.titleRemoveEmoji)),
  );
  return sections;
}

/** The bottom sheet of what the two have in common; it only shows, it changes nothing. */
export function YourMatchingSheet({ viewModel, user }: { viewModel: FindMatchProfileViewModel; user: UserData }) {
  const sections = yourMatchingSections(viewModel, user);
  return (
    <div className={styles.matchingSheet} data-testid="your_matching_sheet">
      <div className={styles.header}>
        <span className={styles.blank} />
        <h2 className={styles.title}>{S.current.yourMatching}</h2>
        <BorderIconButton
          onTap={() => {
            Nav.back();
          }}
          border="1px solid #eee"
        />
      </div>
      <CustomBorder />
      <div className={styles.body}>
        {sections.map((section) => (
          <div className={styles.section} key={section.title}>
            <TitleTextView title={section.title} />
            <div className={styles.chips}>
              {section.entries.map((title, index) => (
                <BorderTextCard key={index} title={title} isSelected padding="0 12px" />
              ))}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
