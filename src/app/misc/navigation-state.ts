import { Router } from '@angular/router';

/**
 * The state record of the navigation that is bringing a page into view, or of the last one that did:
 * a page's enter hooks run while its navigation is still under way.
 */
export function navigationState(router: Router): Record<string, unknown> {
  const navigation = router.currentNavigation() ?? router.lastSuccessfulNavigation();
  return navigation?.extras.state ?? {};
}
