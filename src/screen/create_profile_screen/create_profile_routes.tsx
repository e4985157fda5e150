/*
 * Maps the wizard's destinations to the elements that show them, in the shape the view model
 * expects. The view model can open a step through this map without importing its component, and a
 * test can pass plain strings instead.
 */
import { AddPhotos } from './add_photos';
import { route } from '../../routes/route';
import { ChooseReligion } from './choose_religion';
import type { CreateProfileScreens } from './create_profile_screen_view_model';
import { FindMatches } from './find_matches';
import { RelationshipGoal } from './relationship_goal';
import { SelectInterest } from './select_interest';
import { SelectLanguages } from './select_languages';
import { YourProfileReady } from './your_profile_ready';

/** The screens the profile wizard opens. */
export const createProfileRoutes: CreateProfileScreens = {
  findMatches: (viewModel) => <FindMatches viewModel={viewModel} />,
  selectInterest: (viewModel) => <SelectInterest viewModel={viewModel} />,
  relationshipGoal: (viewModel) => <RelationshipGoal viewModel={viewModel} />,
  chooseReligion: (viewModel) => <ChooseReligion viewModel={viewModel} />,
  selectLanguages: (viewModel) => <SelectLanguages viewModel={viewModel} />,
  addPhotos: (viewModel) => <AddPhotos viewModel={viewModel} />,
  yourProfileReady: (viewModel) => <YourProfileReady viewModel={viewModel} />,
  // Takes no view model: the main screen is looked up by its route name, and the wizard's state is
  // not handed on.
  dashboard: () => route('dashboard'),
};
