/*
 * Gathers the app data and the six lists of the settings into one object. Reading hands each
 * nested value to the record class that knows its fields, and writing calls the toJson of those
 * same records. An error thrown by any nested record passes straight through, so one bad element
 * fails the whole read instead of being skipped.
 */
import { asMap, listOf, mapOf } from '../json_read';
import { Appdata } from './appdata';
import { Gifts } from './gifts';
import { Interests } from './interests';
import { Language } from './language';
import { Onboarding } from './onboarding';
import { RelationshipGoals } from './relationship_goals';
import { Religions } from './religions';

/** The server settings, kept under "setting". An absent list stays absent, not empty. */
export class SettingData {
  appdata?: Appdata;
  gifts?: Gifts[];
  interests?: Interests[];
  relationship_goals?: RelationshipGoals[];
  religions?: Religions[];
  language?: Language[];
  onboarding_screen?: Onboarding[];

  static fromJson(json: unknown): SettingData {
    const m = asMap(json, 'setting');
    const s = new SettingData();
    // A missing or null value gives undefined here, while a value of the wrong shape, such as a
    // list, throws.
    s.appdata = mapOf(m, 'appdata', (item) => Appdata.fromJson(item));
    s.gifts = listOf(m, 'gifts', (item) => Gifts.fromJson(item));
    s.interests = listOf(m, 'interests', (item) => Interests.fromJson(item));
    s.relationship_goals = listOf(m, 'relationship_goals', (item) =>
      RelationshipGoals.fromJson(item),
    );
    s.religions = listOf(m, 'religions', (item) => Religions.fromJson(item));
    s.language = listOf(m, 'language', (item) => Language.fromJson(item));
    s.onboarding_screen = listOf(m, 'onboarding_screen', (item) => Onboarding.fromJson(item));
    return s;
  }

  toJson(): Record<string, unknown> {
    // Keys are added only for parts that are set, in the order they are read, so an absent list is
    // left out while an empty one is written as []. Writing null or [] for both would lose that
    // difference.
    const json: Record<string, unknown> = {};
    if (this.appdata !== undefined) json.appdata = this.appdata.toJson();
    if (this.gifts !== undefined) json.gifts = this.gifts.map((e) => e.toJson());
    if (this.interests !== undefined) json.interests = this.interests.map((e) => e.toJson());
    if (this.relationship_goals !== undefined)
      json.relationship_goals = this.relationship_goals.map((e) => e.toJson());
    if (this.religions !== undefined) json.religions = this.religions.map((e) => e.toJson());
    if (this.language !== undefined) json.language = this.language.map((e) => e.toJson());
    if (this.onboarding_screen !== undefined)
      json.onboarding_screen = this.onboarding_screen.map((e) => e.toJson());
    return json;
  }
}
