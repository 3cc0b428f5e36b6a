import type { RewardedController } from './ads_init';

/** Rewarded-ad settings of a feature that may sit behind a rewarded ad. */
export interface RewardedConfig {
  readonly rewardedEnabled: boolean;
}

/** What a rewarded controller tells whoever placed its ad. */
export interface RewardedListener {
  onRewardEarned(): void;
  onRewardedClosed(): void;
}

/** Holds and loads the rewarded ad sources; created by the ad start-up. */
export class RewardedManager {
  private static _current: RewardedManager | null = null;

  /** The manager the ad start-up created, if it ran. */
  static get current(): RewardedManager | null {
    return RewardedManager._current;
  }

  readonly rewardedControllers: RewardedController[];

  constructor(controllers: readonly RewardedController[] = []) {
    this.rewardedControllers = [...controllers];
    RewardedManager._current = this;
  }

  /** Hand-over from the ad start-up: the controllers join and start loading. */
  addAndLoad(controllers: readonly RewardedController[]): void {
    this.rewardedControllers.push(...controllers);
    for (const controller of controllers) controller.load();
  }
}
