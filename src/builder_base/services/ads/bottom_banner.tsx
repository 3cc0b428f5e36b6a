import { createContext, useEffect, useState } from 'react';
import { useHolderState } from '../../../toolkit/use_holder';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { BannerManager } from './banner_manager';
import { BannerStateCubit } from './banner_state_cubit';
import './bottom_banner.css';

export const BannerStateCubitContext = createContext<BannerStateCubit | null>(null);

const mounts = new WeakMap<BannerStateCubit, number>();

/** Created on first build, closed when the banner area goes; a remount in the same commit keeps it. */
function useBannerStateCubit(): BannerStateCubit {
  const [cubit] = useState(() => new BannerStateCubit());
  useEffect(() => {
    mounts.set(cubit, (mounts.get(cubit) ?? 0) + 1);
    return () => {
      mounts.set(cubit, (mounts.get(cubit) ?? 1) - 1);
      queueMicrotask(() => {
        if ((mounts.get(cubit) ?? 0) === 0) cubit.close();
      });
    };
  }, [cubit]);
  return cubit;
}

/**
 * The banner strip at the bottom of an activity page: a thin top border and spacing around the banner
 * the banner manager picks for the model. Without a banner the bordered strip stays, empty.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const banner = BannerManager.instance.bannerFor(model);
  const cubit = useBannerStateCubit();
  useHolderState(cubit);
  return (
    <BannerStateCubitContext.Provider value={cubit}>
      <div className="bottom-banner">{banner}</div>
    </BannerStateCubitContext.Provider>
  );
}
