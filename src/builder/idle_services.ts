// Framework services this configuration leaves idle: created where start-up creates them, holding empty
// or disabled states, showing nothing and changing no navigation.
import type { NavigatorObserver } from '../toolkit/navigator';
import { StateHolder } from '../toolkit/state_holder';
import type { PreferenceStore } from '../platform/preferences';

/** Client of the hosted booking service; its construction starts opening the preference store. */
export class AppointmentRepository {
  readonly ready: Promise<void>;

  constructor(preferences: () => PreferenceStore) {
    this.ready = Promise.resolve()
      .then(() => preferences().getString('appointment_session'))
      .then(
        () => undefined,
        () => undefined,
      );
  }
}

export type IdleState = { readonly kind: 'disabled' };

class IdleHolder extends StateHolder<IdleState> {
  constructor() {
    super({ kind: 'disabled' });
  }
}

export class GlobalAudioPlayerCubit extends IdleHolder {}
export class GlobalAppointmentCubit extends IdleHolder {}
export class GamificationCubit extends IdleHolder {}

/** Page route to subscribers, for embedded games; nobody subscribes here. */
export class RouteAwareObserver implements NavigatorObserver {
  readonly subscribers = new Map<string, Set<unknown>>();
  didPush(): void {}
  didPop(): void {}
}

/** Navigator observers of the audio player and of crash reporting: they watch nothing here. */
export const idleObserver: NavigatorObserver = {};
