/*
 * Checks which sections come out for a person, in what order and with which titles, against a
 * small catalogue that mixes current, unflagged and retired entries. The catalogue passes through
 * the real view model, so its filtering is covered too.
 */
import { SettingData } from '../../../model/setting/setting_data';
import { UserData } from '../../../model/user/user_data';
import { SessionManager } from '../../../service/session_manager';
import { FindMatchProfileViewModel } from '../find_match_profile_view_model';
import { yourMatchingSections } from './your_matching_sheet';

describe('yourMatchingSections', () => {
  let vm: FindMatchProfileViewModel;
  beforeEach(() => {
    // The order matters: the settings must be in the fresh session before the catalogue is read
    // from it.
    SessionManager.resetForTests();
    SessionManager.instance.setSettings(
      SettingData.fromJson({
        interests: [{ id: 1, title: 'Music' }, { id: 2, title: 'Hiking', is_deleted: 0 }, { id: 3, title: 'Old', is_deleted: 1 }],
        relationship_goals: [{ id: 7, title: '💍 Marriage' }],
        religions: [{ id: 4, title: '🕉️ Hinduism', is_deleted: 0 }],
        language: [{ id: 8, title: '🇬🇧 English' }, { id: 9, title: 'Hindi', is_deleted: 0 }],
      }),
    );
    vm = new FindMatchProfileViewModel({} as never);
    // Drops interest 3, which is flagged as deleted, so the 3 in the first case's matched ids
    // finds no entry.
    vm.getInterestApiCall();
  });

  it.each([
    [
      'every section, in catalogue order, with blanks and empty items ignored',
      { matched_interests: ' 2, ,1,3,', relationship_goal_id: 7, religion_key: ' Hinduism ', matched_languages: 'Hindi,🇬🇧 English , ' },
      [
        ['Interest', ['Music', 'Hiking']],
        ['Relationship Goals', ['💍 Marriage']],
        ['Religion', ['🕉️ Hinduism']],
        ['Language', ['🇬🇧 English', 'Hindi']],
      ],
    ],
    ['nothing in common: the header only', { matched_interests: '', matched_languages: '', relationship_goal_id: 99, religion_key: 'Other' }, []],
    ['nothing known at all', {}, []],
  ])('%s', (_name, user, expected) => {
    // The ids arrive as 2, 1, 3, yet Music (1) comes before Hiking (2), because the catalogue is
    // filtered rather than the ids looked up.
    const sections = yourMatchingSections(vm, UserData.fromJson({ id: 5, ...user }));
    expect(sections.map((s) => [s.title, s.entries])).toEqual(expected);
  });
});
