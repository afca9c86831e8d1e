/*
 * Builds the route tree for one brand folder and registers it with the router. The folder path
 * appears twice: first with the tabs page as the frame around the lazily loaded tabs, then without
 * a component for the pages shown outside the tab bar. The router tries the entries in order and
 * falls through to the second when no tab fits the next segment. A guard stands before the account
 * tab, and the standalone pages wait for a resolver.
 */
import { NgModule } from '@angular/core';
import { LoadChildren, RouterModule, Route, Routes } from '@angular/router';

import { ENV } from '../../../environments/environment';
import { MenuRoutes, PageRoutes, PWARoutes, TabRoutes } from '../../misc/routes.constants';
import { AuthGuardService } from '../../services/auth-guard.service';
import { DataResolver } from '../../services/data.resolver';
import { TabsPage } from './tabs.page';

/** A page outside the tabs: it opens once the CMS data is in. */
const standalone = (path: string, loadChildren: LoadChildren): Route => ({
  path,
  resolve: { data: DataResolver },
  loadChildren,
});

/** The app's routes below the brand folder, read once when this module loads. */
export function buildRoutes(folder: string): Routes {
  // The leading slash makes both redirects absolute. Without it, the redirect inside the folder
  // would add to the part already matched and lead from /harbor to /harbor/harbor/home.
  const home = `/${folder}/${TabRoutes.Home}`;
  // Shared by the two payment return addresses, which open the same page. The import runs when the
  // router calls this, not when the table is built.
  const transactionResult = () =>
    import('../pwa/transaction-result/transaction-result.module').then((m) => m.TransactionResultPageModule);
  // The order matters: /harbor/order is settled by the tabs entry, while /harbor/faq finds no such
  // tab and goes on to the second folder entry. A standalone page named like a tab would lose its
  // address to that tab.
  return [
    {
      path: folder,
      component: TabsPage,
      children: [
        { path: TabRoutes.Home, loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule) },
        { path: TabRoutes.Order, loadChildren: () => import('../order/order.module').then((m) => m.OrderPageModule) },
        {
          path: TabRoutes.Locations,
          // The table does not depend on the CMS settings, so /harbor/locations/1001 opens even
          // when the bar shows the order tab in place of this one.
          loadChildren: () => import('../locations/locations.module').then((m) => m.LocationsPageModule),
        },
        { path: TabRoutes.Menu, loadChildren: () => import('../menu/menu.module').then((m) => m.MenuPageModule) },
        {
          path: TabRoutes.Account,
          canActivate: [AuthGuardService],
          // The router loads this module while it matches the address and asks canActivate
          // afterwards, so a refusal keeps the page from opening but not the code from loading.
          loadChildren: () => import('../account/account.module').then((m) => m.AccountPageModule),
        },
        { path: '', redirectTo: home, pathMatch: 'full' },
      ],
    },
    {
      path: folder,
      children: [
        standalone(PageRoutes.Profile.absolute, () => import('../profile/profile.module').then((m) => m.ProfilePageModule)),
        standalone(PageRoutes.ForgotPassword.absolute, () =>
          import('../forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
        ),
        standalone(PageRoutes.Blank.absolute, () => import('../blank/blank.module').then((m) => m.BlankPageModule)),
        standalone(PageRoutes.PaymentWalkthrough.absolute, () =>
          import('../payment-walkthrough/payment-walkthrough.module').then((m) => m.PaymentWalkthroughPageModule),
        ),
        standalone(MenuRoutes.About.absolute, () => import('../sidemenu/about/about.module').then((m) => m.AboutPageModule)),
        standalone(MenuRoutes.FAQ.absolute, () => import('../sidemenu/faq/faq.module').then((m) => m.FAQPageModule)),
        standalone(MenuRoutes.Feedback.absolute, () =>
          import('../sidemenu/feedback/feedback.module').then((m) => m.FeedbackPageModule),
        ),
        standalone(PWARoutes.RegisterAccount, () =>
          import('../pwa/register-account/register-account.module').then((m) => m.RegisterAccountPageModule),
        ),
        standalone(PWARoutes.RegisterProfile, () =>
          import('../pwa/register-profile/register-profile.module').then((m) => m.RegisterProfilePageModule),
        ),
        standalone(PWARoutes.RegisterGiftCard, () =>
          import('../pwa/register-gc/register-gc.module').then((m) => m.RegisterGcPageModule),
        ),
        standalone(PWARoutes.ReferralProgram, () =>
          import('../pwa/referral-program/referral-program.module').then((m) => m.ReferralProgramPageModule),
        ),
        standalone(PWARoutes.ValidatePayment, transactionResult),
        standalone(PWARoutes.CancelPayment, transactionResult),
      ],
    },
    { path: '', redirectTo: home, pathMatch: 'full' },
  ];
}

/**
 * forChild adds the routes to the router that the root of the app provides. Exporting RouterModule
 * lets the importing module's templates use its directives.
 */
@NgModule({
  imports: [RouterModule.forChild(buildRoutes(ENV.BrandFolderName))],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
