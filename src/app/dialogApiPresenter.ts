import { AppStrings } from '../ui/AppStrings';
import { mobileLoadingService } from '../ui/dialogs/LoadingService';
import type { ApiPresenter } from './api/ApiPresenter';
import { NavigationService } from './navigation/NavigationService';
import { ScreenName } from './navigation/ScreenName';
import { PopupEvent } from './rootHandles';

/** Tells the player that the session has expired; its button goes back to the home screen. */
function showLoginExpired(): void {
  const popup = PopupEvent;
  if (!popup) return;
  popup.open(
    {
      type: 'ERROR',
      title: AppStrings.notify,
      message: AppStrings.session_invalid,
      titlePrimary: AppStrings.ok,
      disableClose: true,
    },
    () =>
      popup.onPressPrimaryEvent(() => popup.close(() => NavigationService.reset(ScreenName.HOME))),
  );
}

/** The HTTP client's reports shown in the root's loading overlay and shared message dialog. */
export const dialogApiPresenter: ApiPresenter = {
  busy: (on) => {
    mobileLoadingService.loading = on;
  },
  loginExpired: showLoginExpired,
};
