export {
  ana,
  anaTokens,
  fakeAuthRepository,
  fakeGoogleSignIn,
  testAuthNotifier,
} from './authFixtures.ts';
