/**
 * Test builds only (`vite build --mode test`): hands the end-to-end tests the app's own
 * document store, so a journey can write and watch documents through the real SDK, and a
 * screen that fails to render, so a journey can see the render guard at work. Production
 * builds drop the import in src/main.tsx and with it this module.
 */
import { createElement } from 'react';
import { platform } from './platform';
import type { DocumentStore } from './platform/firebase/document_store';
import { Nav } from './platform/navigation/navigation_service';
import { RestartWidget } from './restart_widget';
import { SessionManager } from './service/session_manager';
import { setSelectedLanguage } from './screen/languages_screen/selected_language';

/** The creator screens whose entries live in the Profile tab. */
type CreatorEntry = 'dashboard' | 'wallet';

export interface TestHook {
  readonly documentStore: DocumentStore;
  /** Opens the creator dashboard or the wallet, whose entries live in the Profile tab. */
  readonly openCreatorScreen: (entry: CreatorEntry) => void;
  /** Pushes a screen whose render throws, as a screen fed a record it cannot show would. */
  pushBrokenScreen(): void;
  /** What the UI-language screen does on a choice: store it, select it, rebuild the app. */
  changeLanguage(code: string): void;
}

declare global {
  interface Window {
    kavelinTest?: TestHook;
  }
}

function BrokenScreen(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'fullname')");
}

export function installTestHook(): void {
  window.kavelinTest = {
    documentStore: platform.documentStore,
    // Loaded when a journey asks, so the test build's first screen weighs what production's does.
    openCreatorScreen: (entry) =>
      void import('./routes/route').then(({ route }) =>
        Nav.push(entry === 'dashboard' ? route('liveStreamDashBoard') : route('wallet')),
      ),
    pushBrokenScreen: () => void Nav.push(createElement(BrokenScreen)),
    changeLanguage: (code) => {
      SessionManager.instance.setBool('languageCode', code);
      setSelectedLanguage(code);
      RestartWidget.restartApp(Nav.context);
    },
  };
}
