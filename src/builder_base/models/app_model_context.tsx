import { requiredContext } from '../../toolkit/required_context';
import type { AppModel } from './app_model';

const appModel = requiredContext<AppModel>('useAppModel', 'AppModelProvider');

export const AppModelProvider = appModel.Provider;

/** The application record from the root of the screen tree. */
export const useAppModel = appModel.useRequired;
