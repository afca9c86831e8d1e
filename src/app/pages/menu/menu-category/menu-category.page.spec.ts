/*
 * Checks how the category page splits its items and what a tap on a tile does. The page is built
 * directly in an injection context, without rendering its template, so lifecycle hooks run only
 * when a test calls them. The services are stubs rebuilt before each test; the tests read results
 * from the page's fields, from the calls recorded on the navigation stub and from the URLs the
 * fake device has opened.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';

import { settle } from '../../../../testing/overlays';
import { MenuItemModel } from '../../../models/menu-category.model';
import { MenuService } from '../../../services/menu.service';
import { NavService } from '../../../services/nav.service';
import { OverlayService } from '../../../services/overlay.service';
import { FakeDevice } from '../../../services/platform/device.fake';
import { DevicePort } from '../../../services/platform/device.port';
import { MenuCategoryPage } from './menu-category.page';

/**
 * The spread comes last, so a test's own fields win over these defaults.
 */
const item = (fields: Record<string, unknown>) =>
  new MenuItemModel({ item_id: 1202, name: 'Crispy Calamari', description: 'With aioli.', product_image: 'https://img.example/c.png', ...fields });

describe('MenuCategoryPage', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let menu: { getItems: ReturnType<typeof vi.fn> };
  let device: FakeDevice;

  function create(state?: Record<string, unknown>): MenuCategoryPage {
    // The override has to precede the first injection of the test, because TestBed refuses
    // overrides once it has been instantiated; create therefore runs at most once per test.
    // Without a state the navigation is null, as after a typed address.
    TestBed.overrideProvider(Router, { useValue: { currentNavigation: () => (state ? { extras: { state } } : null) } });
    return TestBed.runInInjectionContext(() => new MenuCategoryPage());
  }

  beforeEach(() => {
    nav = { navigateForward: vi.fn() };
    menu = { getItems: vi.fn().mockResolvedValue([]) };
    device = new FakeDevice();
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ categoryID: '12' }) } } },
        { provide: Router, useValue: {} },
        { provide: MenuService, useValue: menu },
        { provide: NavService, useValue: nav },
        { provide: OverlayService, useValue: {} },
        { provide: DevicePort, useValue: device },
      ],
    });
  });

  it('asks for the items of its address, and splits them into slides and tiles in answer order', async () => {
    const both = item({ item_id: 1, use_as_tile: 'Y', use_as_slide: 'Y' });
    const tile = item({ item_id: 2, use_as_tile: 'Y' });
    const slide = item({ item_id: 3, use_as_slide: 'Y' });
    // Item 4 carries neither flag and must land in neither list, while item 1 must land in both.
    menu.getItems.mockResolvedValue([both, item({ item_id: 4 }), tile, slide]);
    const page = create({ name: 'Chowders & Starters', disclaimer: '' });
    page.ngOnInit();
    // ngOnInit does not return the read's promise, so the pending promises have to run out before
    // the lists are looked at.
    await settle();
    expect(menu.getItems).toHaveBeenCalledWith('12');
    expect(page.category).toMatchObject({ categoryID: '12', name: 'Chowders & Starters' });
    expect(page.tiles).toEqual([both, tile]);
    expect(page.slides).toEqual([both, slide]);
  });

  it('opened without a navigation state it still asks for the items of its address', () => {
    const page = create();
    page.ngOnInit();
    expect(page.category.name).toBeUndefined();
    expect(menu.getItems).toHaveBeenCalledWith('12');
  });

  // The action is compared with its case: "A" opens the page, but "a" falls through to the link
  // like an unknown or absent action. An empty link opens nothing.
  it.each([
    ['N', 'https://harborgrill.example/x', 'nothing'],
    ['A', 'https://harborgrill.example/x', 'page'],
    ['a', 'https://harborgrill.example/x', 'link'],
    ['W', 'https://harborgrill.example/x', 'link'],
    [undefined, 'https://harborgrill.example/x', 'link'],
    ['W', '', 'nothing'],
  ])('a tile with the action %j and the link %j opens %s', (action, link, effect) => {
    create().goToItem(item({ click_action: action, webview: link }));
    // Both outlets are checked for each row, so a tile that opened the page and the link would
    // fail. The numeric item id 1202 arrives as the text segment "1202".
    expect(nav.navigateForward.mock.calls).toEqual(
      effect === 'page' ? [[['menu', '12', '1202'], { productImage: 'https://img.example/c.png', description: 'With aioli.', name: 'Crispy Calamari' }]] : [],
    );
    expect(device.openedUrls).toEqual(effect === 'link' ? [link] : []);
  });
});
