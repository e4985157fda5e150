import { GenderType } from '../../model/user/gender_type';
import { ViewModel } from '../../platform/view_model/view_model';
import type { RangeValues } from './age_range_preference';
import type { RangeAndDistance } from './match_preference';

/**
 * Base of the view models that carry the three match preference controls: the preferred
 * gender, the age range and the distance. A change repaints and sends nothing; each screen
 * saves or searches with them on its own action.
 */
export abstract class MatchPreferenceViewModel extends ViewModel {
  genderPreferred: GenderType = GenderType.male;
  ageRange: RangeValues = { start: 18, end: 35 };
  distance = 25000;

  /** Shows a reading of the own record (see `readRangeAndDistance`). */
  protected showRangeAndDistance(stored: RangeAndDistance): void {
    this.genderPreferred = stored.genderPreferred;
    this.ageRange = stored.ageRange;
    this.distance = stored.distance;
  }

  onChangeGenderPref(gender: GenderType): void {
    this.genderPreferred = gender;
    this.notify();
  }

  onChangeAgeRange(range: RangeValues): void {
    this.ageRange = range;
    this.notify();
  }

  onChangeDistance(distance: number): void {
    this.distance = distance;
    this.notify();
  }
}
