import { useEffect } from 'react';
import { addPostFrameCallback } from '../../../toolkit/end_of_frame';
import { useOptionalRoute } from '../../../toolkit/navigator_view';
import { useOptionalAgreementCubit } from '../agreement/agreement_context';
import type { RateApp } from './rate_app';
import { checkRateApp } from './rate_app_loader';

/**
 * After every build of an activity page, once the frame is drawn, asks whether the rating dialog is due;
 * the launch notice, when there is one, comes first.
 */
export function useRateAppCheck(rateApp?: Pick<RateApp, 'check'>): void {
  const route = useOptionalRoute();
  const notice = useOptionalAgreementCubit();
  useEffect(() => {
    if (!route) return;
    return addPostFrameCallback(() => (rateApp ? rateApp.check(route, notice) : checkRateApp(route, notice)));
  });
}
