/*
 * Checks which requests the menu sends and how answers become categories and items. `postOrReject`
 * is given its answer before each call, and the result is compared with the converted records.
 * Status '1' leads to the list; another status leads to an alert and an empty list.
 */
import { TestBed } from '@angular/core/testing';

import { AlertService } from './alert.service';
import { HttpService } from './http.service';
import { MenuService } from './menu.service';

describe('MenuService', () => {
  let http: { postOrReject: ReturnType<typeof vi.fn> };
  let alert: { showErrorAlert: ReturnType<typeof vi.fn> };
  let service: MenuService;

  beforeEach(() => {
    http = { postOrReject: vi.fn() };
    // The alert is never closed: the list must not wait for it.
    alert = { showErrorAlert: vi.fn(() => new Promise(() => undefined)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AlertService, useValue: alert },
      ],
    });
    service = TestBed.inject(MenuService);
  });

  it('reads the categories without a store; IDs keep their form', async () => {
    http.postOrReject.mockResolvedValue({
      status: '1',
      categories: [
        { category_id: 11, name: 'Raw Bar', disclaimer: 'Raw shellfish.', modify_date: '2026-11-30', allowFavorite: 'y' },
        { category_id: '12', name: 'Starters' },
      ],
    });
    const categories = await service.getCategories();
    // No store is chosen, so '%' goes out as the merchant ID.
    expect(http.postOrReject).toHaveBeenCalledWith({ method: 'getMenuCategories', merchantID: '%' });
    // The number 11 and the text '12' keep their types. A lower-case 'y' switches `allowFavorite`
    // on, and a missing field gives false, while the other missing fields stay undefined.
    expect(categories).toEqual([
      { categoryID: 11, name: 'Raw Bar', disclaimer: 'Raw shellfish.', dateModified: '2026-11-30', allowFavorite: true },
      { categoryID: '12', name: 'Starters', disclaimer: undefined, dateModified: undefined, allowFavorite: false },
    ]);
  });

  it('reads the items of a category, passing its ID unchanged', async () => {
    http.postOrReject.mockResolvedValue({
      status: '1',
      items: [
        {
          cat_id: 12,
          item_id: 1202,
          name: 'Crispy Calamari',
          description: 'Rhode Island style.\nWith lemon aioli.',
          product_image: 'https://img.example/calamari.png',
          thumbnail_image: 'https://img.example/calamari-thumb.png',
          webview: '',
          click_action: 'A',
          use_as_tile: 'Y',
          use_as_slide: '1',
        },
      ],
    });
    const [item] = await service.getItems('12');
    // The ID goes out as the text '12' that was passed in, although the record's own `cat_id` is
    // the number 12 and stays one.
    expect(http.postOrReject).toHaveBeenCalledWith({ method: 'getMenuItems', categoryID: '12', merchantID: '%' });
    // Both 'Y' and '1' count as true for the tile and slide switches, and the line break in the
    // description survives.
    expect(item).toMatchObject({
      categoryID: 12,
      itemID: 1202,
      description: 'Rhode Island style.\nWith lemon aioli.',
      productImage: 'https://img.example/calamari.png',
      thumbnailImage: 'https://img.example/calamari-thumb.png',
      webviewLink: '',
      clickAction: 'A',
      useAsTile: true,
      useAsSlide: true,
    });
  });

  it('a refusal shows its message and gives an empty list at once; a success without a list gives one silently', async () => {
    http.postOrReject.mockResolvedValueOnce({ status: '0', message: 'The menu is being updated.' });
    // The alert's promise never settles, so this line would hang if the service awaited the alert.
    expect(await service.getCategories()).toEqual([]);
    expect(alert.showErrorAlert).toHaveBeenCalledWith('The menu is being updated.');

    // Success without an `items` array falls back to an empty list.
    http.postOrReject.mockResolvedValueOnce({ status: '1' });
    expect(await service.getItems('12')).toEqual([]);
    // The one call is from the refusal above; the second answer added none.
    expect(alert.showErrorAlert).toHaveBeenCalledTimes(1);
  });
});
