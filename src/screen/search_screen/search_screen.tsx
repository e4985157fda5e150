import { ComingSoonScreen } from '../../common/widgets/coming_soon_screen';

/** Placeholder until this screen is built. */
export function SearchScreen() {
  return <ComingSoonScreen title="Search" testId="search_screen" />;
}
