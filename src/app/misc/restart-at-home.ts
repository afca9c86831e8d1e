import { LoadingService } from '../services/loading.service';
import { NavService } from '../services/nav.service';
import { OverlayService } from '../services/overlay.service';
import { PageRoutes, TabRoutes } from './routes.constants';

/** What the way back to a fresh Home tab uses. */
export interface RestartServices {
  nav: NavService;
  loading: LoadingService;
  overlay: OverlayService;
}

/**
 * Under the loading indicator and with the side menu closed, `first` runs, then the blank page and then
 * the Home tab become the root: passing through the blank page drops the history of every tab.
 */
export function restartAtHome({ nav, loading, overlay }: RestartServices, first?: () => void): Promise<void> {
  return loading.during(async () => {
    overlay.dismissMenu();
    first?.();
    await nav.navigateToRoot(PageRoutes.Blank.absolute);
    await nav.navigateToTabRoot(TabRoutes.Home);
  });
}
