import { config } from '../../config';
import type { AuthService } from './auth';
import { emulatorGoogleIdToken } from './auth_emulator_google';
import { WebFirebaseAuth } from './auth_web';

/**
 * Against the local stand-ins the SDK talks to the Auth emulator; its Google popup would need a
 * script from the internet, so the emulator's account chooser is shown through dev-backend.
 */
export function webAuth(): AuthService {
  if (config.services !== 'local') return new WebFirebaseAuth();
  return new WebFirebaseAuth({
    emulatorUrl: config.authEmulatorUrl,
    googleIdToken: () =>
      emulatorGoogleIdToken({
        chooserUrl: `${config.backendOrigin}/auth-emulator/google?apiKey=${encodeURIComponent(config.firebase.apiKey)}`,
      }),
  });
}
