import { useEffect, useState } from 'react';
import type { AppModel } from '../builder_base/models/app_model';
import { AppModelProvider } from '../builder_base/models/app_model_context';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial_pop_navigator_observer';
import { AgreementScope } from '../builder_base/services/agreement/agreement_scope';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { startRateApp } from '../builder_base/services/rate_app/rate_app_loader';
import { platform } from '../platform/seam';
import { installBackButton } from '../toolkit/back_button';
import { HistorySync, namesToRestore, type HistoryHost } from '../toolkit/history_sync';
import { MessageBarView } from '../toolkit/message_bar';
import { Navigator, type NavigatorObserver, type RouteBuilder } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator_view';
import { cssColor } from '../toolkit/theme';
import { SupabaseInitializerWrapper } from './helpers/supabase_initializer_wrapper';
import { ROUTES, type AppRoute } from './config';
import { SupportedLocalesHelper } from './helpers/supported_locales_helper';
import {
  GamificationCubit,
  GlobalAppointmentCubit,
  GlobalAudioPlayerCubit,
  RouteAwareObserver,
  idleObserver,
  type AppointmentRepository,
} from './idle_services';

const RESTORATION_SCOPE = 'app';

/** A route of the configuration, checked against the route table. */
function appRoute(route: string): AppRoute {
  if (!(ROUTES as readonly string[]).includes(route)) {
    throw new Error(`Configuration error: route ${route} is not in the route table`);
  }
  return route as AppRoute;
}

/** Route to page builder, one entry per activity; a later activity with the same route wins. */
export function routeTableOf(appModel: AppModel): Map<AppRoute, RouteBuilder> {
  const table = new Map<AppRoute, RouteBuilder>();
  for (const activity of appModel.activities) {
    table.set(appRoute(activity.model.route), () => activity.getActivity());
  }
  return table;
}

interface RootState {
  readonly navigator: Navigator;
  readonly routeAwareObserver: RouteAwareObserver;
  readonly holders: readonly [GlobalAudioPlayerCubit, GlobalAppointmentCubit, GamificationCubit];
}

function createRootState(appModel: AppModel, host: HistoryHost | null): RootState {
  const routeAwareObserver = new RouteAwareObserver();
  const routeModels = new Map(appModel.activities.map((activity) => [activity.model.route, activity.model]));
  const popObserver = new InterstitialPopNavigatorObserver(NavigationController.instance, routeModels);
  // Audio player and crash-report observers (idle), the interstitial pop observer, the games' observer.
  const observers: NavigatorObserver[] = [idleObserver, idleObserver, popObserver, routeAwareObserver];
  const navigator = new Navigator({
    routes: routeTableOf(appModel),
    initialRoute: appRoute(appModel.launchRoute),
    observers,
    restoredNames: host ? namesToRestore(host, RESTORATION_SCOPE, appModel.launchRoute) : [],
  });
  // While a full-screen ad shows, back (the browser's, the system's, Escape) leaves the pages and the address
  // as they are: the navigation the ad holds runs on the stack it was asked from when the ad is closed.
  navigator.addPopGuard(() => !NavigationController.instance.screenHeld);
  // Strict mode may create the root state twice; the service itself starts once per run.
  startRateApp(appModel);
  return {
    navigator,
    routeAwareObserver,
    holders: [new GlobalAudioPlayerCubit(), new GlobalAppointmentCubit(), new GamificationCubit()],
  };
}

export interface MyAppProps {
  readonly appModel: AppModel;
  readonly appointments: AppointmentRepository;
  readonly preferredLocales: readonly string[];
  /** The browser history to mirror the navigator in; none in component tests. */
  readonly history?: HistoryHost | null;
}

/** The root: application-wide providers, the navigator with its route table, locales and theme. */
export function MyApp({ appModel, preferredLocales, history = window }: MyAppProps) {
  const [state] = useState(() => createRootState(appModel, history));
  const locale = SupportedLocalesHelper.supportedLocales(preferredLocales)[0];

  useEffect(() => {
    SupportedLocalesHelper.apply(locale);
  }, [locale]);

  // Around the app's column on a window wider than a phone.
  useEffect(() => {
    const shell = cssColor(appModel.theme.scaffoldBackgroundColor);
    document.documentElement.style.setProperty('--tk-shell-background', shell);
  }, [appModel.theme]);

  useEffect(() => {
    document.title = appModel.title;
    if (!history) return;
    const sync = new HistorySync(state.navigator, history, RESTORATION_SCOPE);
    sync.start();
    const removeBack = installBackButton(state.navigator, platform('lifecycle'));
    return () => {
      sync.stop();
      removeBack();
    };
  }, [state, history, appModel.title]);

  return (
    <SupabaseInitializerWrapper>
      <AppModelProvider value={appModel}>
        <AgreementScope launchNotice={appModel.launchNotice} navigatorKey={state.navigator}>
          <NavigatorView navigator={state.navigator}>
            <MessageBarView />
          </NavigatorView>
        </AgreementScope>
      </AppModelProvider>
    </SupabaseInitializerWrapper>
  );
}
