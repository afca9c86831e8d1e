// A blank Ionic tabs + side-menu app on this project's stack (NgModules, IonicModule.forRoot(), lazy tab
// pages), written to a temporary folder and built there with the installed packages: the yardstick of the
// start-up benchmark.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

/**
 * The list feeds the tab bar's buttons, the lazy child routes and one page file per tab, so a name
 * added here gets all three. The first entry is also the redirect target of the empty path: a
 * start at `/` lands on `home`, and the start-up benchmark waits for `app-home .first-content`
 * there.
 */
const TABS = ['home', 'order', 'menu', 'account'];

/**
 * Each tab's file exports the same two class names, so the routes can all load `m.PageModule` and
 * differ only in the path they import. `page('order')` gives the selector `app-order` and the text
 * "order content". The escaped backticks end up as plain ones in the written file, around the
 * component's own template.
 */
const page = (tab: string) => `import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

@Component({
  selector: 'app-${tab}',
  standalone: false,
  template: \`<ion-header><ion-toolbar><ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
    <ion-title>${tab}</ion-title></ion-toolbar></ion-header>
    <ion-content><ion-list><ion-item class="first-content">${tab} content</ion-item></ion-list></ion-content>\`,
})
export class Page {}

@NgModule({ imports: [IonicModule, RouterModule.forChild([{ path: '', component: Page }])], declarations: [Page] })
export class PageModule {}
`;

/**
 * Keys are paths relative to the temporary folder, values the whole text of each file. The page
 * files spread in at the end must keep the name `src/app/<tab>.page.ts`, because the routes in
 * `app.module.ts` import `./<tab>.page`.
 */
const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-ionic-app', private: true }),
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      strict: true, skipLibCheck: true, isolatedModules: true, experimentalDecorators: true, importHelpers: true,
      target: 'ES2022', module: 'preserve', lib: ['ES2022', 'dom'], outDir: 'out-tsc',
    },
    files: ['src/main.ts'],
  }),
  'angular.json': JSON.stringify({
    version: 1,
    newProjectRoot: 'projects',
    cli: { analytics: false },
    projects: {
      blank: {
        projectType: 'application',
        root: '',
        sourceRoot: 'src',
        architect: {
          build: {
            builder: '@angular/build:application',
            options: {
              outputPath: 'dist', index: 'src/index.html', browser: 'src/main.ts', polyfills: ['zone.js'],
              tsConfig: 'tsconfig.json', styles: ['src/global.scss'], outputHashing: 'all',
              optimization: { scripts: true, styles: { minify: true, inlineCritical: false }, fonts: true },
            },
          },
        },
      },
    },
  }),
  'src/index.html': `<!doctype html><html lang="en"><head><meta charset="utf-8" /><title>Blank</title><base href="/" />
<meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0" /></head>
<body><app-root></app-root></body></html>`,
  'src/global.scss': `@import '@ionic/angular/css/core.css';
@import '@ionic/angular/css/normalize.css';
@import '@ionic/angular/css/structure.css';
@import '@ionic/angular/css/typography.css';
`,
  'src/main.ts': `import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
enableProdMode();
platformBrowser().bootstrapModule(AppModule).catch((err) => console.error(err));
`,
  'src/app/app.module.ts': `import { Component, NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

@Component({
  selector: 'app-root',
  standalone: false,
  template: \`<ion-app><ion-split-pane contentId="main">
    <ion-menu contentId="main"><ion-content><ion-list><ion-item>Side menu</ion-item></ion-list></ion-content></ion-menu>
    <ion-router-outlet id="main"></ion-router-outlet></ion-split-pane></ion-app>\`,
})
export class AppComponent {}

@Component({
  selector: 'app-tabs',
  standalone: false,
  template: \`<ion-tabs><ion-tab-bar slot="bottom">
    ${TABS.map((tab) => `<ion-tab-button tab="${tab}"><ion-label>${tab}</ion-label></ion-tab-button>`).join('')}
    </ion-tab-bar></ion-tabs>\`,
})
export class TabsPage {}

@NgModule({
  declarations: [AppComponent, TabsPage],
  imports: [
    BrowserModule,
    IonicModule.forRoot(),
    RouterModule.forRoot([
      {
        path: '',
        component: TabsPage,
        children: [
          ${TABS.map((tab) => `{ path: '${tab}', loadChildren: () => import('./${tab}.page').then((m) => m.PageModule) },`).join('\n          ')}
          { path: '', redirectTo: '${TABS[0]}', pathMatch: 'full' },
        ],
      },
    ]),
  ],
  providers: [{ provide: RouteReuseStrategy, useClass: IonicRouteStrategy }],
  bootstrap: [AppComponent],
})
export class AppModule {}
`,
  ...Object.fromEntries(TABS.map((tab) => [`src/app/${tab}.page.ts`, page(tab)])),
};

/** Writes and builds the blank app with the packages of the project folder (the current one); gives its built files' folder. */
export function buildBlankApp(projectDir = resolve(process.cwd())): string {
  // A random suffix gives each run its own folder, so runs side by side don't overwrite each
  // other. The folder has to outlast this call, since the caller serves the built files from it.
  const dir = mkdtempSync(join(tmpdir(), 'blank-ionic-'));
  for (const [path, text] of Object.entries(FILES)) {
    // `recursive` creates `src/app` in one go and also accepts a folder that already exists, as
    // for `package.json`, whose parent is the temporary folder itself.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // The written `package.json` names no dependencies: the build finds Angular and Ionic through
  // this link, in the versions the project has installed. It must be in place before `ng` runs.
  symlinkSync(join(projectDir, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // The command comes from the project, but `cwd` makes it read the `angular.json` written above.
  // The call blocks until the build ends and throws on a failing exit code, so no path is returned
  // for a failed build; only its error output is shown. `env` replaces the whole environment,
  // hence the spread.
  execFileSync(join(projectDir, 'node_modules', '.bin', 'ng'), ['build'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  // `dist` is the `outputPath` set in `angular.json`; the application builder puts the files for
  // the browser in its `browser` subfolder.
  return join(dir, 'dist', 'browser');
}
