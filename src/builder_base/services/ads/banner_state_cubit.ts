import { StateHolder } from '../../../toolkit/state_holder';

export abstract class BannerState {}

export class BannerStateInitial extends BannerState {}

/** The holder around a banner area; it stays in its initial state. */
export class BannerStateCubit extends StateHolder<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
