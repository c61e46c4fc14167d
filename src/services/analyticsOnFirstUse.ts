/*
 * The analytics calls of the start path: the app root's mount duties and the sign-up screen. The
 * analytics service and its kits come with the later chunk; until it is there, the calls wait here
 * in the order they were made and are made in that order once it is. None is dropped, and a chunk
 * that did not come is asked for again by the next call.
 */
import { fromLater } from '@/navigation/later';
import { logToConsole } from '@/utils/logToConsole';

type Analytics = typeof import('./analytics');
type CallName = { [K in keyof Analytics]: Analytics[K] extends (...args: never[]) => void ? K : never }[keyof Analytics];
type Call<K extends CallName> = Analytics[K] extends (...args: infer A) => void ? A : never;

let service: Analytics | undefined;
let loading = false;
const waiting: ((analytics: Analytics) => void)[] = [];

function arrived(analytics: Analytics): void {
  service = analytics;
  for (const run of waiting.splice(0)) run(analytics);
}

function load(): void {
  if (loading) return;
  loading = true;
  const got = fromLater((later) => later.laterKits.analytics());
  if (typeof (got as Promise<Analytics>).then !== 'function') {
    arrived(got as Analytics);
    return;
  }
  (got as Promise<Analytics>).then(arrived, (error: unknown) => {
    loading = false;
    logToConsole('analytics did not load; its calls wait for the next try', error);
  });
}

function whenLoaded<K extends CallName>(name: K): (...args: Call<K>) => void {
  return (...args) => {
    // Read at call time, so the service's own functions stay the ones called.
    const run = (analytics: Analytics) => (analytics[name] as (...a: Call<K>) => void)(...args);
    if (service) {
      run(service);
      return;
    }
    waiting.push(run);
    load();
  };
}

export const configSmartLook = whenLoaded('configSmartLook');
export const identifyAnalyticsUser = whenLoaded('identifyAnalyticsUser');
export const initializeAmplitude = whenLoaded('initializeAmplitude');
export const trackIntroScreenEvent = whenLoaded('trackIntroScreenEvent');
export const trackSignupInternetNoActionEvent = whenLoaded('trackSignupInternetNoActionEvent');
export const trackBannedUserLoginFailed = whenLoaded('trackBannedUserLoginFailed');
export const trackContinueWithEmailEvent = whenLoaded('trackContinueWithEmailEvent');
export const trackContinueWithGoogleEvent = whenLoaded('trackContinueWithGoogleEvent');
export const trackContinueWithFacebookEvent = whenLoaded('trackContinueWithFacebookEvent');
export const trackContinueWithAppleEvent = whenLoaded('trackContinueWithAppleEvent');
export const trackEmailSignupFailed = whenLoaded('trackEmailSignupFailed');
export const trackSocialApiFailed = whenLoaded('trackSocialApiFailed');
export const trackGoogleLoginFailed = whenLoaded('trackGoogleLoginFailed');
export const trackFbLoginFailed = whenLoaded('trackFbLoginFailed');
