import type { SocialCredentials } from '@/api/types';
import { clog } from '@/core/Log';
import { runBlocking } from '@/app/query/blockingActions';
import { asFailure, showAlert } from '@/core/showAlert';
import { goHome, type HomeNavigator } from '@/navigation/goHome';
import { appleLogin, googleLogin } from '@/services/firebase/socialLogin';

export type SocialProvider = SocialCredentials['provider'];

/** The `AuthService` call a screen signs in with: `login` or `register`, given the social flag. */
export type SocialAuthCall = (credentials: SocialCredentials, social: boolean) => Promise<unknown>;

/** A closed provider dialog fails with a message that says so; the user needs no alert for that. */
export function isCancelledSignIn(error: unknown): boolean {
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  if (typeof message !== 'string') return false;
  const text = message.toLowerCase();
  return text.includes('cancel') || text.includes('iptal') || text.includes('error 1001');
}

async function providerResult(provider: SocialProvider): Promise<Record<string, unknown>> {
  // Only the member names reach the log: the results hold identity tokens.
  if (provider === 'apple') {
    const result = await appleLogin();
    clog('Apple-RESULT', Object.keys(result ?? {}));
    return { ...result };
  }
  const credential = await googleLogin();
  clog('Google-RESULT', Object.keys(credential ?? {}));
  return { ...credential };
}

/**
 * Signs in through a provider and hands its result to the backend. Resolves true once signed in;
 * false after a failure, which has been shown unless the user closed the provider's dialog.
 */
export async function socialSignIn(provider: SocialProvider, authCall: SocialAuthCall): Promise<boolean> {
  try {
    await runBlocking(
      'social-sign-in',
      async () => {
        const result = await providerResult(provider);
        await authCall({ ...result, action: 'login', provider }, true);
      },
      { needsNetwork: true },
    );
    return true;
  } catch (error) {
    if (!isCancelledSignIn(error)) showAlert(asFailure(error));
    return false;
  }
}

/** A screen's provider buttons: sign in through the provider with `authCall`, then home. */
export function socialSignInThen(authCall: SocialAuthCall, navigation: HomeNavigator) {
  return async (provider: SocialProvider): Promise<void> => {
    if (await socialSignIn(provider, authCall)) goHome(navigation);
  };
}
