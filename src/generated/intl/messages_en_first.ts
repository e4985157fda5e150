import type { MessageMap } from './message_lookup';

// The English texts of the first screens (splash, onboarding, sign-in, e-mail login and the
// reset mail). They come with the first screen; the rest of the English catalogue, which
// refers to these, loads once that screen is drawn.
export const firstScreenTexts = {
  aResetPasswordLinkHasBeenSentToYourEmail:
    'A reset password link has been sent to your email. Please use it to reset your password.',
  alreadyHaveAnAccount: 'Already have an account?',
  and: 'and',
  confirmPassword: 'Confirm Password',
  continueText: 'Continue',
  continueWithEmail: 'Continue With Email',
  continueWithGoogle: 'Continue With Google',
  emailAddress: 'Email Address',
  enterConfirmPassword: 'Enter Confirm Password',
  enterEmail: 'Enter The Email',
  enterFullName: 'Enter Full Name',
  enterPassword: 'Enter the password',
  forgotPassword: 'Forgot Password?',
  fullName: 'Full Name',
  goAheadAndSetUpYourAccount: 'Go ahead and set up your account 🌟',
  iAgreeTo: 'I agree to',
  incorrectPasswordProvidedForThisUser: 'Incorrect password provided for this user.',
  logIn: 'LOG IN',
  login: 'Login',
  noData: 'No Data',
  noUserFoundWithThatEmailPleaseRegisterWithThis:
    'No user found with that email. Please register with this email.',
  noWorriesLetsHelpYouResetIt: "No worries, let's help you reset it!",
  password: 'Password',
  passwordMismatch: 'Password Mismatch',
  privacyPolicy: 'Privacy Policy',
  register: 'REGISTER',
  reset: 'Reset',
  resetYourPasswordAndRegainAccess: 'Reset your password and regain access. 🔒',
  termsOfUse: 'Terms Of Use',
  theAccountAlreadyExistsForThatEmail: 'The account already exists for that email.',
  thePasswordProvidedIsTooWeak: 'The password provided is too weak.',
  toContinueBelown: 'By Continuing,\n',
  welcomeToYourNewJourneyOfConnections: 'Welcome to your new journey of connections!',
  skip: 'Skip',
} as const satisfies MessageMap;
