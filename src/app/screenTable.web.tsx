import { Suspense, lazy, useState, type ComponentType } from 'react';

import { reportError } from '@/platform/reportError';
import Login from '@/screens/onboarding/Login';

import type { RouteName } from '@/navigation/routes';
import { frozenWhileCovered } from './coveredFreeze';
import { BlankScreen, withFonts } from './screenFrame';
import { oneTaskEach } from './nextTask';
import { setScreenPreloader } from './screenPreload';
import Splash from './Splash';

// Each screen types its own route props.
type ScreenModule = { default: ComponentType<any> };

const loaders = new Map<RouteName, () => Promise<ScreenModule>>();

/**
 * A screen whose code is fetched the first time it is shown (Metro puts each `import()` in a
 * chunk of its own). Until the chunk has arrived the plain screen ground is drawn.
 */
function onDemand(name: RouteName, load: () => Promise<ScreenModule>): ComponentType<any> {
  let pending: Promise<ScreenModule> | null = null;
  // Once its code is here the screen is drawn straight away: a boundary that suspends holds
  // back what it reveals for a while, which a screen fetched ahead need not wait for.
  let loaded: ScreenModule | null = null;
  const once = () => {
    pending ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error) => {
        // A failed fetch (the network dropped) is tried again the next time.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  loaders.set(name, once);
  const Lazy = lazy(once);
  return frozenWhileCovered(
    withFonts(function OnDemand(props: object) {
      // Decided once per screen shown: switching between the two would draw the screen anew.
      const [ready] = useState(() => loaded);
      if (ready) {
        const Screen = ready.default;
        return <Screen {...props} />;
      }
      return (
        <Suspense fallback={<BlankScreen />}>
          <Lazy {...props} />
        </Suspense>
      );
    }),
  );
}

type SignedInScreen = keyof (typeof import('./signedInScreens'))['screens'];

/** A screen of a signed-in player: all of them come in one chunk, fetched with the first one. */
function signedIn(name: RouteName, pick: SignedInScreen): ComponentType<any> {
  return onDemand(name, async () => {
    const { screens, partsOf } = await import('./signedInScreens');
    await oneTaskEach(partsOf[pick] ?? []);
    return { default: screens[pick]() };
  });
}

/** An onboarding screen after the login: the three come in one chunk, fetched with the first one. */
function onboarding(name: RouteName, pick: keyof typeof import('./onboardingScreens')): ComponentType<any> {
  return onDemand(name, async () => ({ default: (await import('./onboardingScreens'))[pick] }));
}

/**
 * The screen drawn for each stack route on the web build. Only the splash and the login come
 * with the page; every other screen is loaded when it is first shown (or fetched ahead), so the
 * page's own script stays the same size as screens are added. A screen covered by another is not
 * drawn again until it shows (frozenWhileCovered).
 */
export const screenTable: Record<RouteName, ComponentType<any>> = {
  Splash,
  Login: frozenWhileCovered(withFonts(Login)),
  Dashboard: signedIn('Dashboard', 'Dashboard'),
  Signups: onboarding('Signups', 'Signup'),
  VerifyOTP: onboarding('VerifyOTP', 'VerifyOTP'),
  VerifyNumber: onboarding('VerifyNumber', 'VerifyNumber'),
  Wallet: signedIn('Wallet', 'Wallet'),
  TermsPrivacy: signedIn('TermsPrivacy', 'TermsPrivacy'),
  Deposit: signedIn('Deposit', 'Deposit'),
  Withdraw: signedIn('Withdraw', 'Withdraw'),
  PlayHistory: signedIn('PlayHistory', 'PlayHistory'),
  GameResult: signedIn('GameResult', 'GameResult'),
  // Both charts are one screen.
  JodiChart: signedIn('JodiChart', 'ResultChart'),
  PanelChart: signedIn('PanelChart', 'ResultChart'),
  GamesList: signedIn('GamesList', 'GamesList'),
  GamesType: signedIn('GamesType', 'GamesType'),
  PlayGame: signedIn('PlayGame', 'PlayGame'),
  GamesRules: signedIn('GamesRules', 'GamesRules'),
  GamesTiming: signedIn('GamesTiming', 'GamesTiming'),
  BalanceHistory: signedIn('BalanceHistory', 'BalanceHistory'),
  TransactionHistory: signedIn('TransactionHistory', 'TransactionHistory'),
};

setScreenPreloader(async (name) => {
  const load = loaders.get(name);
  if (!load) return true;
  try {
    await load();
    return true;
  } catch (error) {
    // a chunk that did not arrive is fetched again when its screen is shown
    reportError(error, `preload ${name}`);
    return false;
  }
});
