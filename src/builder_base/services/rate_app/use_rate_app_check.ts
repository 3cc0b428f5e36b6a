import { useEffect } from 'react';
import { addPostFrameCallback } from '../../../toolkit/end_of_frame';
import { useOptionalRoute } from '../../../toolkit/navigator_view';
import { useOptionalAgreementCubit } from '../agreement/agreement_context';
import { RateApp } from './rate_app';

/**
 * After every build of an activity page, once the frame is drawn, asks whether the rating dialog is due;
 * the launch notice, when there is one, comes first.
 */
export function useRateAppCheck(rateApp: RateApp = RateApp.instance): void {
  const route = useOptionalRoute();
  const notice = useOptionalAgreementCubit();
  useEffect(() => {
    if (!route) return;
    return addPostFrameCallback(() => rateApp.check(route, notice));
  });
}
