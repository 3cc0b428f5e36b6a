import { InsterstitialController } from '../ads_init';

export class AdmobInterstitial extends InsterstitialController {
  constructor(readonly adUnitId: string) {
    super();
  }

  async initialize(): Promise<boolean> {
    return false;
  }
}
