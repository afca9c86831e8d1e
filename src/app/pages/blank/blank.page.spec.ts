/*
 * Checks that the page rewrites the address to the brand folder however it was opened, and shows
 * the disabled-website notice for one navigation state. `render` builds the component against
 * stubbed services, with the navigation state as its input. The folder name lives on the shared
 * `ENV` object, so the hooks set it before a test and put it back afterwards.
 */
import { Location } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { ENV } from '../../../environments/environment';
import { DataService } from '../../services/data.service';
import { BlankPage } from './blank.page';

describe('BlankPage', () => {
  // Read while the suite is being set up, before a hook has changed `ENV`, so it holds the value
  // that `afterEach` restores.
  const folder = ENV.BrandFolderName;
  const global = {
    disabled_website_title: 'Oops!',
    disabled_website_message: 'Sorry but this brand does not have a mobile website.',
  };
  let location: { replaceState: ReturnType<typeof vi.fn> };

  function render(state?: Record<string, unknown>) {
    // A new mock per render, in place before the component is created, because the constructor
    // already calls `replaceState`.
    location = { replaceState: vi.fn() };
    TestBed.configureTestingModule({
      declarations: [BlankPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: DataService, useValue: { global } },
        { provide: Location, useValue: location },
        { provide: Router, useValue: { currentNavigation: () => ({ extras: state ? { state } : {} }) } },
      ],
    });
    const fixture = TestBed.createComponent(BlankPage);
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => (ENV.BrandFolderName = 'harbor'));
  afterEach(() => (ENV.BrandFolderName = folder));

  it('replaces the address by the folder alone and shows the disabled-website notice', () => {
    const fixture = render({ case: 'pwa_disabled' });
    expect(location.replaceState).toHaveBeenCalledWith('/harbor');
    expect(fixture.componentInstance.case).toBe('pwa_disabled');
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('h1')?.textContent).toBe('Oops!');
    expect(element.querySelector('p')?.textContent).toBe(global.disabled_website_message);
    expect(element.querySelector('ion-header')).toBeNull();
  });

  for (const [name, state] of [['no state', undefined], ['another case', { case: 'logout' }]] as const) {
    it(`is empty when opened with ${name}`, () => {
      const fixture = render(state);
      expect(location.replaceState).toHaveBeenCalledWith('/harbor');
      // Without an `ion-content` this would be undefined, not 0, so the check also proves that the
      // element is there.
      expect(fixture.nativeElement.querySelector('ion-content')?.children.length).toBe(0);
    });
  }
});
