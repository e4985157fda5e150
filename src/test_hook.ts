/**
 * Test builds only (`vite build --mode test`): hands the end-to-end tests the app's own
 * document store, so a journey can write and watch documents through the real SDK. Production
 * builds drop the import in src/main.tsx and with it this module.
 */
import { platform } from './platform';
import type { DocumentStore } from './platform/firebase/document_store';
import {
  openCreatorScreen,
  type CreatorEntry,
} from './screen/live_stream_dash_board/creator_entries';

export interface TestHook {
  readonly documentStore: DocumentStore;
  /** Opens the creator dashboard or the wallet, whose entries live in the Profile tab. */
  readonly openCreatorScreen: (entry: CreatorEntry) => void;
}

declare global {
  interface Window {
    kavelinTest?: TestHook;
  }
}

export function installTestHook(): void {
  window.kavelinTest = {
    documentStore: platform.documentStore,
    openCreatorScreen: (entry) => void openCreatorScreen(entry),
  };
}
