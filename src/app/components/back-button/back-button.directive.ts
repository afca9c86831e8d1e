import { Directive, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton, IonRouterOutlet } from '@ionic/angular';

import { TabRoutes } from '../../misc/routes.constants';
import { AuthService } from '../../services/auth.service';
import { NavService } from '../../services/nav.service';

const TAB_NAMES: readonly string[] = Object.values(TabRoutes);

/**
 * A page's back button that always shows. With a page below it goes back there; on a page that opened
 * first (a link, a reload, a page pushed onto an empty tab) it goes to the root of the page's tab through
 * `NavService`, and from a page outside the tabs Home the way the side menu's Home entry does.
 */
@Directive({ selector: 'ion-back-button[appBack]', standalone: false })
export class BackButtonDirective implements OnInit {
  private readonly button = inject(IonBackButton);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavService);
  private readonly auth = inject(AuthService);

  ngOnInit(): void {
    const tab = this.tabOfPage();
    // A default address makes the button show on the first page of a stack too.
    this.button.defaultHref = this.nav.address(tab ?? TabRoutes.Home);
    const goBack = this.button.onClick.bind(this.button);
    this.button.onClick = (event: Event) => {
      if (this.outlet?.canGoBack()) {
        goBack(event);
        return;
      }
      event.preventDefault();
      void (tab && tab !== TabRoutes.Home ? this.nav.navigateToTabRoot(tab) : this.auth.goToHome());
    };
  }

  /** The tab whose stack holds the page (the word after the brand folder), or none outside the tabs. */
  private tabOfPage(): string | undefined {
    const segments = this.route.snapshot.pathFromRoot.flatMap((step) => step.url.map((segment) => segment.path));
    const word = segments[1];
    return word !== undefined && TAB_NAMES.includes(word) ? word : undefined;
  }
}
